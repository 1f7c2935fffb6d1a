/*
 * Checks the envelope in both directions: parameters written out as XML text, and reply text read
 * into a record or refused. Most write cases compare the exact string, while the round trip feeds
 * the built text straight to the parser. The refusals matter as much as the results, since a
 * caller must never act on part of a reply. No state is shared, so the cases can run in any order.
 */
import { buildApiXmlEnvelope, parseApiXmlReply, readApiXmlText, XML_DECLARATION, XmlReplyError } from './xmlEnvelope';

describe('the XML envelope', () => {
  it('writes the declaration, the root and one child per parameter in the given order', () => {
    expect(buildApiXmlEnvelope({ username: 'a@b.c', password: 'pw', TICKET: '' })).toBe(
      `${XML_DECLARATION}<hvdbapi><username>a@b.c</username><password>pw</password><TICKET></TICKET></hvdbapi>`,
    );
  });

  // The ampersand has to be replaced before the other characters: "<" would otherwise become
  // "&lt;" and then "&amp;lt;". In the carriage return row only "\r" turns into a reference; the
  // line feed stays raw.
  it.each([
    ['&', '&amp;'],
    ['<>', '&lt;&gt;'],
    [`"'`, '&quot;&apos;'],
    // A raw carriage return would come back as a line feed.
    ['a\r\nb', 'a&#13;\nb'],
    ['tab\there', 'tab\there'],
  ])('escapes %j', (value, written) => {
    expect(buildApiXmlEnvelope({ password: value })).toBe(
      `${XML_DECLARATION}<hvdbapi><password>${written}</password></hvdbapi>`,
    );
  });

  it.each([['P&ss<w>rd"\'1'], ['line\r\nbreak'], ['Grüße 😀'], ['  spaced  ']])('reads %j back unchanged', (value) => {
    const reply = parseApiXmlReply(buildApiXmlEnvelope({ password: value }));
    // The parser trims the text of a childless element, so "  spaced  " comes back as "spaced";
    // inner line breaks survive.
    expect(reply.hvdbapi?.password).toBe(value.trim());
  });

  it.each([['\u0008'], ['\u001F'], ['\uDC00'], ['\uFFFF']])('refuses %j', (value) => {
    expect(() => buildApiXmlEnvelope({ password: value })).toThrow('error building xml request');
  });

  // Names are checked, not escaped: "<a b>" would read as element "a" with a broken attribute.
  it('refuses a parameter name that is no element name', () => {
    expect(() => buildApiXmlEnvelope({ 'a b': 'x' })).toThrow('error building xml request');
  });
});

describe('reading a reply', () => {
  it('keeps every value as text: codes, and ids and tickets that look numeric', () => {
    // As a number this ticket would lose its leading zeros and its last digits.
    const reply = parseApiXmlReply(
      '<?xml version="1.0"?><hvdbapi><errcode>0</errcode><ticket>00912345678901234567890123</ticket>' +
        '<userid>58802213</userid><errdetail/></hvdbapi>',
    );
    expect(reply).toEqual({
      hvdbapi: { errcode: '0', ticket: '00912345678901234567890123', userid: '58802213', errdetail: '' },
    });
  });

  // The second "r" turns the stored "1" into ["1", "2"]; later ones are appended to that list.
  it('reads a child once as a value and repeated ones as a list', () => {
    expect(parseApiXmlReply('<hvdbapi><rid>7</rid><r>1</r><r>2</r></hvdbapi>').hvdbapi).toEqual({
      rid: '7',
      r: ['1', '2'],
    });
  });

  it.each<[string, string, object]>([
    [
      'a child of children, repeated',
      '<hvdbapi><g><h>a</h></g><g><h>b</h><h>c</h></g></hvdbapi>',
      { g: [{ h: 'a' }, { h: ['b', 'c'] }] },
    ],
    ['CDATA as text', '<hvdbapi><errdetail><![CDATA[a <b> & c]]></errdetail></hvdbapi>', { errdetail: 'a <b> & c' }],
    // A field, never the record's prototype.
    [
      'a child named __proto__',
      '<hvdbapi><__proto__><polluted>1</polluted></__proto__></hvdbapi>',
      { ['__proto__']: { polluted: '1' } },
    ],
  ])('reads %s', (_case, text, children) => {
    const reply = parseApiXmlReply(text).hvdbapi ?? {};
    // Object.entries lists own properties only, so "__proto__" has to be a real field here; the
    // order of the children is compared too.
    expect(Object.entries(reply)).toEqual(Object.entries(children));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([['<hvdbapi/>'], ['<hvdbapi>text only</hvdbapi>']])('reads %s as a root without children', (text) => {
    expect(parseApiXmlReply(text)).toEqual({ hvdbapi: {} });
  });

  it('reads character references', () => {
    expect(
      readApiXmlText(parseApiXmlReply('<hvdbapi><errdetail>It&#39;s &#x41;&amp;B</errdetail></hvdbapi>'), 'errdetail'),
    ).toBe("It's A&B");
  });

  // Empty text and a DOCTYPE are refused before parsing starts; the truncated replies fail because
  // "hvdbapi" is still open when the parser is closed.
  it.each([
    ['a truncated reply', '<hvdbapi><errcode>0</errcode><ticket>12'],
    ['a reply cut after a complete child', '<hvdbapi><errcode>0</errcode>'],
    [
      'an HTML page',
      '<!doctype html><html><head><meta charset="utf-8"><title>Sign In</title></head><body></body></html>',
    ],
    ['a DOCTYPE with entities', '<!DOCTYPE a [<!ENTITY x "0">]><hvdbapi><errcode>&x;</errcode></hvdbapi>'],
    ['an empty text', ''],
    ['plain text', 'errcode=0'],
  ])('refuses %s instead of giving half a record', (_case, text) => {
    expect(() => parseApiXmlReply(text)).toThrow('Reply is not well-formed XML');
  });

  it.each([
    ['an XHTML page', '<html xmlns="http://www.w3.org/1999/xhtml"><body><errcode>0</errcode></body></html>'],
    ['another root element', '<reply><errcode>0</errcode><ticket>t1</ticket></reply>'],
    ['the envelope beside another root', '<hvdbapi><errcode>0</errcode></hvdbapi><x/>'],
  ])('refuses %s: it is no reply of the API', (_case, text) => {
    // Checks the class, not the message: a well-formed page with another root gets a different
    // message from broken XML.
    expect(() => parseApiXmlReply(text)).toThrow(XmlReplyError);
  });

  it('still reads the envelope after a declaration', () => {
    const reply = parseApiXmlReply(`${XML_DECLARATION}<hvdbapi><errcode>0</errcode><ticket>t1</ticket></hvdbapi>`);
    expect(readApiXmlText(reply, 'ticket')).toBe('t1');
  });

  // A repeated child gives undefined, not its first value, and null needs its own guard because
  // its typeof is "object".
  it.each([
    [{ hvdbapi: { errcode: '0' } }, 'errcode', '0'],
    [{ hvdbapi: { errcode: ['0', '1'] } }, 'errcode', undefined],
    [{ html: { errcode: '0' } }, 'errcode', undefined],
    [new Error('x'), 'errcode', undefined],
    [null, 'errcode', undefined],
  ])('readApiXmlText(%j, %s) is %j', (reply, child, expected) => {
    expect(readApiXmlText(reply, child)).toBe(expected);
  });
});
