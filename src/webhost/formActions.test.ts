/*
 * Checks, row by row, which action words each form-action predicate accepts, and how a query's
 * action parameter is rewritten for the form context request. Both groups are pure table tests
 * without store or server: a row gives the input and the full expected outcome.
 */
import {
  isAddFormAction,
  isAddOrEditFormAction,
  isApiAddRecordAction,
  isApiGenAddRecordFormAction,
  isApiPurgeRecordsAction,
  isEditFormAction,
  isFormAction,
  replaceActionParamWithType,
  shouldHandleAsFormAction,
} from './formActions';

describe('form-action predicates', () => {
  type Row = [string | null | undefined, Record<string, boolean>];
  // Each row lists the predicates that hold; every other predicate must be false.
  const rows: Row[] = [
    ['DisplayRecord', { isFormAction: true, shouldHandleAsFormAction: true }],
    ['mobile_dr', { isFormAction: true, shouldHandleAsFormAction: true }],
    ['NWR', { isFormAction: true, isAddFormAction: true, isAddOrEditFormAction: true, shouldHandleAsFormAction: true }],
    [
      'api_genaddrecordform',
      {
        isFormAction: true,
        isAddFormAction: true,
        isAddOrEditFormAction: true,
        isApiGenAddRecordFormAction: true,
        shouldHandleAsFormAction: true,
      },
    ],
    [
      'Mobile_ER',
      { isFormAction: true, isEditFormAction: true, isAddOrEditFormAction: true, shouldHandleAsFormAction: true },
    ],
    [
      'api_editrecord',
      { isFormAction: true, isEditFormAction: true, isAddOrEditFormAction: true, shouldHandleAsFormAction: true },
    ],
    // Not a form action, but saved down the form road.
    ['api_addrecord', { isApiAddRecordAction: true, shouldHandleAsFormAction: true }],
    ['API_PurgeRecords', { isApiPurgeRecordsAction: true, shouldHandleAsFormAction: true }],
    ['td', {}],
    ['', {}],
    [null, {}],
    [undefined, {}],
  ];
  const predicates = {
    isFormAction,
    isAddFormAction,
    isEditFormAction,
    isAddOrEditFormAction,
    isApiAddRecordAction,
    isApiPurgeRecordsAction,
    isApiGenAddRecordFormAction,
    shouldHandleAsFormAction,
  };

  it.each(rows)('%p', (action, holding) => {
    const answers = Object.fromEntries(Object.entries(predicates).map(([name, test]) => [name, test(action)]));
    // Built from the predicate names, so a predicate that a row leaves out is expected to be
    // false: for 'td' all eight must be. A name misspelt in a row would be ignored here.
    const expected = Object.fromEntries(Object.keys(predicates).map((name) => [name, holding[name] ?? false]));
    expect(answers).toEqual(expected);
  });
});

describe('replaceActionParamWithType', () => {
  // In 'rid=5&act=MOBILE_ER' the key found is act; the match takes '&act=MOBILE_ER', puts the '&'
  // back and drops the prefix in any letter case while ER keeps its own, giving 'rid=5&type=ER'.
  // An empty value still matches, so 'a=' becomes 'type='.
  it.each([
    ['a=mobile_er&rid=5', 'type=er&rid=5'],
    ['rid=5&act=MOBILE_ER', 'rid=5&type=ER'],
    ['action=dr&rid=5&rl=abc', 'type=dr&rid=5&rl=abc'],
    // The key must be written in lower case to be found.
    ['A=er', 'A=er'],
    ['rid=5', 'rid=5'],
    ['', ''],
    // A name that merely ends in the key is another parameter.
    ['xa=1&a=er', 'xa=1&type=er'],
    ['a=&rid=5', 'type=&rid=5'],
  ])('%p gives %p', (query, expected) => {
    expect(replaceActionParamWithType(query)).toBe(expected);
  });
});
