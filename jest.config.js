module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/devChecks.ts', '<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/screenWaits.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/.tools/', '/e2e/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/.tools/', '<rootDir>/dist/'],
  // Merged with the preset's transforms: text files are assets in the app (metro.config.js).
  transform: { '\\.txt$': '<rootDir>/jest/textAssetTransformer.js' },
  // Under the "react-native" condition these resolve to ES module builds that Jest cannot load.
  moduleNameMapper: {
    '^immer$': '<rootDir>/node_modules/immer/dist/cjs/index.js',
    '^react-redux$': '<rootDir>/node_modules/react-redux/dist/cjs/index.js',
  },
};
