// The app walked at random as an agent walks it, in both looks, against the worker's back-office.
import { Journey, journeySeed, type Look } from './support/journey';
import { test } from './support/fixtures';

const seed = journeySeed();
// about two minutes each on a developer's machine: the iOS look's screen changes take twice as long
const STEPS: Record<Look, number> = { md: 250, ios: 200 };

test.describe('journeys', () => {
  // a walk that fails is replayed by its seed, not passed by a second run
  test.describe.configure({ retries: 0, timeout: 420_000 });

  for (const look of ['md', 'ios'] as const) {
    test(`${look}: ${STEPS[look]} random moves of seed ${seed}`, async ({ app }) => {
      await new Journey(app, look, seed).walk(STEPS[look], 360_000);
    });
  }
});
