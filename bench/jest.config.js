// The render-count benchmark runs under jest (React's Profiler reports only in a development
// build), apart from `npm test`: `npm run bench` starts it.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
