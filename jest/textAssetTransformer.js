// Text assets resolve to their file path under Jest, so the reader's double can read the real file.
module.exports = {
  process: (_source, filename) => ({ code: `module.exports = ${JSON.stringify(filename)};` }),
};
