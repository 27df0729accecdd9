import { join } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import { engineNames, type EngineName } from '../engines/engine_session';
import { missing, withoutLevels, type Heard } from './heard';
import { nested, packaged, type Journey } from './journeys';
import { walkJourney, walkLimit, type Walked } from './walk_journey';

const engine: EngineName = engineNames.find((name) => name === process.env.ENGINE) ?? 'chromium';

/**
 * Steps that Orca does not hear as it should yet, by engine and journey. In
 * WebKitGTK, Orca's own script takes a letter for its structural navigation
 * ("a" moves to the next clickable, and says "No more clickables"), so the
 * letter never reaches the tree, and the steps after it start from another
 * row (`*` opens the groups beside Status, Enter and Space land on a field).
 */
const letterSteps = ['a letter goes to Area & use', '* opens Area & use and its siblings', 'Down into Area & use', 'Up back to Area & use', 'Enter closes Area & use', 'Space opens Area & use'];
const knownFailures: Readonly<Record<EngineName, Readonly<Record<string, readonly string[]>>>> = {
  chromium: {},
  firefox: {},
  webkit: { [packaged.name]: letterSteps },
};

const results = join(import.meta.dirname, '../../test-results/screen-reader');
// Orca's WebKitGTK script speaks neither a row's level nor a new page's heading.
const expected = (hear: Heard): Heard => (engine === 'webkit' ? withoutLevels(hear) : hear);

function journeyCases(journey: Journey): void {
  describe(journey.name, () => {
    const known = new Set(knownFailures[engine][journey.name]);
    let walked: Walked | undefined;
    const slug = journey.name.replace(/\W+/g, '-');
    beforeAll(async () => {
      walked = await walkJourney(
        engine,
        journey,
        join(results, `${engine}-${slug}`),
        join(results, `${engine}-${slug}.txt`),
        expected,
        // A step that is known to go unheard waits for its answer only briefly.
        (id) => (known.has(id) ? 2_000 : 10_000),
      );
    }, walkLimit + 100_000);
    const heard = () => {
      if (walked === undefined) throw new Error('the journey did not run');
      return walked;
    };

    for (const step of journey.steps) {
      const hear = expected(step.hear);
      if (Object.keys(hear).length === 0) continue;
      (known.has(step.id) ? test.fails : test)(step.id, () => {
        expect(missing(hear, heard().steps.get(step.id) ?? [])).toEqual([]);
      });
    }

    test('nothing is called clickable', () => {
      expect(heard().all.filter((text) => /\bclickable\b/i.test(text))).toEqual([]);
    });

    test('nothing hidden is read out', () => {
      expect(heard().all.filter((text) => journey.hidden.some((hidden) => text.includes(hidden)))).toEqual([]);
    });
  });
}

journeyCases(packaged);
journeyCases(nested);
