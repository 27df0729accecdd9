import { join } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import { engineNames, type EngineName } from '../engines/engine_session';
import { missing, withoutLevels, type Heard } from './heard';
import { nested, packaged, start, type Journey } from './journeys';
import { walkJourney, walkLimit, type Walked } from './walk_journey';

const engine: EngineName = engineNames.find((name) => name === process.env.ENGINE) ?? 'chromium';

/**
 * Steps that Orca does not hear as it should yet, by engine and journey: the
 * rows are flat siblings, so closing a group removes rows that Orca takes for
 * the focused one, and it drops the state change that follows (and, once
 * misled, the next open or move too); in WebKitGTK the blocks of rows between
 * the tree and its rows keep it from being a tree at all, so no row is heard.
 */
const unheardToggles: Readonly<Record<string, readonly string[]>> = {
  [packaged.name]: ['Left closes Location & address', 'Enter closes Area & use', 'Space opens Area & use'],
  [nested.name]: ['Left closes Floor', 'Enter closes Building', 'Left closes Site', 'Right opens Site again'],
};
const rowSteps = (journey: Journey) => journey.steps.slice(start.length).map((step) => step.id);
const knownFailures: Readonly<Record<EngineName, Readonly<Record<string, readonly string[]>>>> = {
  chromium: unheardToggles,
  firefox: unheardToggles,
  webkit: { [packaged.name]: rowSteps(packaged), [nested.name]: rowSteps(nested) },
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
