/**
 * The code a press needs beyond the start page, each a chunk of its own that
 * the start page does not wait for: the field tree page (its tree, rows and
 * their styles), the steps that read the two resources (the JSON reader and
 * the models; in the first load they were 5 kB gzipped that no start page
 * needs) and DOMPurify. A press waits for a chunk only if it is not there
 * yet.
 *
 * They are asked for when this module runs, which the entry imports before
 * anything else: the line is idle while the app starts, and a press at the
 * first paint then finds them there. This module imports nothing of the
 * start page's, so the requests go out at the start of the entry's run, not
 * after its components and theme are made.
 */
import { DeferredModule } from '../toolkit/deferred_module';
import { sharedSanitiser } from '../toolkit/html/shared_sanitiser';

export const infoScreenCode = new DeferredModule(() => import('./info_screen'));

export const resourceReaders = new DeferredModule(() => import('../api/layout_resources'));

// Asked for once the start page worked, with the typeface beside it, the
// chunks held up a press at the first paint on the phone profile of `npm run
// bench`: 2198 ms from the press to the rows against 1883 ms (medians of 5,
// same run); the button works no later. Asked for at the start of the entry's
// run rather than at its end, the press took 916 against 956 ms (medians of
// 9, same run, load 4 to 6).
// A failed load is tried again by the press that needs it, which reports it if it fails again.
export const pressCode = Promise.allSettled([resourceReaders.preload(), infoScreenCode.preload(), sharedSanitiser.preload()]);
