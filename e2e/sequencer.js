// Without timings from an earlier run (a fresh clone) Jest starts the largest files first. The
// journeys that walk the whole climb are short files but the longest runs: started last, they
// would end the run alone while the other workers sit idle. They start first.
const path = require('node:path');

const Sequencer = require('@jest/test-sequencer').default;

const LONGEST_FIRST = ['accessibility.e2e.ts', 'climb.e2e.ts', 'network.e2e.ts'];

class JourneySequencer extends Sequencer {
  sort(tests) {
    const rank = (test) => {
      const at = LONGEST_FIRST.indexOf(path.basename(test.path));
      return at < 0 ? LONGEST_FIRST.length : at;
    };
    return [...super.sort(tests)].sort((a, b) => rank(a) - rank(b));
  }
}

module.exports = JourneySequencer;
