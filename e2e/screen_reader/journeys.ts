/**
 * The keyboard journeys that the screen-reader test walks, each key with
 * what a listener must hear after it: on the packaged resources, and on a
 * layout of nested groups three deep whose values wrap (a URL, a mail
 * address, a time stamp). Each journey names the captions and values of
 * hidden fields and groups, none of which may ever be spoken.
 */
import type { Heard } from './heard';
import { field, group } from '../chain_layout';

/**
 * One key press and the answer it must get. The walk stores what was spoken in a Map under `id`,
 * so a repeated id would overwrite the earlier step's speech. The list of known failures also
 * names steps by `id`, so a renamed step must be renamed there too.
 */
interface Step {
  /** Unique in its journey; the test's name for what this key must be heard to do. */
  readonly id: string;
  /** The X keysym that xdotool presses. */
  readonly key: string;
  /**
   * Only the parts given here are checked, and the walk waits until none of them is missing or its
   * time is up. For WebKitGTK the level and page are dropped first: `{ page: ... }` becomes `{}`,
   * which is met at once and gets no test of its own, so that `settle` alone holds back the next
   * key.
   */
  readonly hear: Heard;
  /**
   * An accessibility event that Orca's log must show after the key before the
   * next key is pressed, where the engine may speak nothing to wait for.
   */
  readonly settle?: string;
}

/**
 * The walk serves `resources` over the built app's `/res/layout.json` and `/res/properties.json`,
 * then presses the steps in order on one desktop.
 */
export interface Journey {
  /**
   * Also the key into the known failures and, with each run of non-word characters turned into
   * `-`, the name of the results folder ("the packaged layout" gives `the-packaged-layout`). That
   * folder is emptied at the start, so names must stay distinct after this change.
   */
  readonly name: string;
  /** The layout and properties served in place of the packaged ones; none for the packaged. */
  readonly resources?: { readonly layout: object; readonly properties: object };
  /**
   * Each step starts from the row and the open groups that the one before left. A step that goes
   * unheard does not stop the walk, so adding, dropping or moving a key changes what later steps
   * must hear.
   */
  readonly steps: readonly Step[];
  /**
   * Searched for, case-sensitively, inside every utterance of the walk, the page load's included.
   * An entry must therefore not be part of any text that is rightly spoken.
   */
  readonly hidden: readonly string[];
}

/** The start page's steps, which open the field tree page. */
const start: readonly Step[] = [
  { id: 'Tab reaches the start button', key: 'Tab', hear: { name: 'Show Info Screen push button' } },
  {
    id: 'Enter opens the field tree page',
    key: 'Return',
    hear: { page: 'Info heading level 1' },
    settle: 'object:state-changed:focused for [heading | Info]',
  },
];

/**
 * Caption and value joined by ", ", as one utterance must hold or begin with them; a reading cut
 * short or split in two fails. Runs of white space in the log are reduced to one space before the
 * comparison, so only single spaces may stand here.
 */
const surveyNotes =
  'Survey notes, Boundary stones renewed in 2021. North-east corner: stone missing, replaced by a marker pipe. ' +
  'See file https://records.invalid/survey/2021/0815-3/boundary-renewal-protocol-with-attachments';

/**
 * Positions count siblings, not visible rows: Area & use stays "4 of 8" after `*` has opened the
 * groups above it. A level is expected only where the depth changes, so Street has 2 and House
 * number has none. PageDown comes last because the row it lands on is not fixed, and no later step
 * could name its own.
 */
export const packaged: Journey = {
  name: 'the packaged layout',
  steps: [
    ...start,
    { id: 'Tab enters the tree', key: 'Tab', hear: { name: 'Status, active', position: '1 of 8', level: 1 } },
    { id: 'Down to Identification', key: 'Down', hear: { name: 'Identification', state: 'collapsed', position: '2 of 8' } },
    { id: 'Down to Location & address', key: 'Down', hear: { name: 'Location & address', state: 'collapsed', position: '3 of 8' } },
    { id: 'Right opens Location & address', key: 'Right', hear: { state: 'expanded' } },
    { id: 'Down into the group', key: 'Down', hear: { name: 'Street, Mill Lane', position: '1 of 5', level: 2 } },
    { id: 'Down to House number', key: 'Down', hear: { name: 'House number, 12a', position: '2 of 5' } },
    { id: 'Left goes to the parent', key: 'Left', hear: { name: 'Location & address', state: 'expanded', position: '3 of 8', level: 1 } },
    { id: 'Left closes Location & address', key: 'Left', hear: { state: 'collapsed' } },
    { id: 'End goes to the last row', key: 'End', hear: { name: "Surveyor's remark", position: '8 of 8' } },
    { id: 'Up reads a long value whole', key: 'Up', hear: { name: surveyNotes, position: '7 of 8' } },
    { id: 'Home goes to the first row', key: 'Home', hear: { name: 'Status, active', position: '1 of 8' } },
    { id: 'a letter goes to Area & use', key: 'a', hear: { name: 'Area & use', state: 'collapsed', position: '4 of 8' } },
    { id: '* opens Area & use and its siblings', key: 'asterisk', hear: { state: 'expanded' } },
    { id: 'Down into Area & use', key: 'Down', hear: { name: 'Area (m2), 1250.0', position: '1 of 8', level: 2 } },
    { id: 'Up back to Area & use', key: 'Up', hear: { name: 'Area & use', state: 'expanded', position: '4 of 8', level: 1 } },
    { id: 'Enter closes Area & use', key: 'Return', hear: { state: 'collapsed' } },
    { id: 'Space opens Area & use', key: 'space', hear: { state: 'expanded' } },
    { id: 'PageDown moves by a page of rows', key: 'Next', hear: { someRow: true } },
  ],
  hidden: ['Object ID', '88231', 'Owner (internal key)', 'Former parcel number', 'Retired on', 'Internal', 'Import batch', '2024-11'],
};

/**
 * Used both as the served property and in the expected name, so the two cannot drift apart. The
 * step passes only if the address is spoken to its end, wherever it wraps.
 */
const surveyLink = 'https://survey.invalid/site-plans/north-campus/building-b12.pdf';
/**
 * Passed to `properties` by shorthand, so this constant's name is also the property key that the
 * Contact field refers to.
 */
const contact = 'facilities.office@campus.invalid';
/**
 * The expected name holds this same string, so the value must be read as it is served, down to the
 * milliseconds and the `Z`, not as a reformatted date.
 */
const closedOn = '2024-11-02T10:15:00.000Z';

/**
 * Room is at level 4: Site 1, Building 2, Floor 3, Room 4. Entries with `ivisible: false` must not
 * count towards positions: Floor holds three fields but Room is "1 of 2", and Building holds three
 * entries but Floor is "2 of 2". What lies inside the hidden Maintenance group is listed in
 * `hidden` as well. Building is closed again before the walk goes on, so that Down reaches Survey
 * link rather than Building code.
 */
export const nested: Journey = {
  name: 'nested groups three deep',
  resources: {
    layout: {
      children: [
        group('Site', [
          field('Site name', 'site'),
          group('Building', [
            field('Building code', 'code'),
            group('Floor', [
              field('Room', 'room'),
              field('Floor area (m<sup>2</sup>)', 'floor_area'),
              { ...field('Cleaning code', 'cleaning'), ivisible: false },
            ]),
            { ...group('Maintenance', [field('Contractor', 'contractor')]), ivisible: false },
          ]),
          field('Survey link', 'link'),
        ]),
        field('Contact', 'contact'),
        group('Archive', [field('Closed on', 'closed')]),
      ],
    },
    properties: {
      site: 'North campus',
      code: 'B-12',
      room: '2.14',
      floor_area: '88.5',
      cleaning: 'secret-room-code',
      contractor: 'Hidden Works Ltd',
      link: surveyLink,
      contact,
      closed: closedOn,
    },
  },
  steps: [
    ...start,
    { id: 'Tab enters the tree', key: 'Tab', hear: { name: 'Site', state: 'collapsed', position: '1 of 3', level: 1 } },
    { id: 'Right opens Site', key: 'Right', hear: { state: 'expanded' } },
    { id: 'Down into Site', key: 'Down', hear: { name: 'Site name, North campus', position: '1 of 3', level: 2 } },
    { id: 'Down to Building', key: 'Down', hear: { name: 'Building', state: 'collapsed', position: '2 of 3' } },
    { id: 'Space opens Building', key: 'space', hear: { state: 'expanded' } },
    { id: 'Down into Building', key: 'Down', hear: { name: 'Building code, B-12', position: '1 of 2', level: 3 } },
    { id: 'Down to Floor', key: 'Down', hear: { name: 'Floor', state: 'collapsed', position: '2 of 2' } },
    { id: 'Enter opens Floor', key: 'Return', hear: { state: 'expanded' } },
    { id: 'Down into Floor', key: 'Down', hear: { name: 'Room, 2.14', position: '1 of 2', level: 4 } },
    { id: 'Down to Floor area', key: 'Down', hear: { name: 'Floor area (m2), 88.5', position: '2 of 2' } },
    { id: 'Left goes to Floor', key: 'Left', hear: { name: 'Floor', state: 'expanded', position: '2 of 2', level: 3 } },
    { id: 'Left closes Floor', key: 'Left', hear: { state: 'collapsed' } },
    { id: 'Left goes to Building', key: 'Left', hear: { name: 'Building', state: 'expanded', position: '2 of 3', level: 2 } },
    { id: 'Enter closes Building', key: 'Return', hear: { state: 'collapsed' } },
    { id: 'Down reads a URL whole', key: 'Down', hear: { name: `Survey link, ${surveyLink}`, position: '3 of 3' } },
    { id: 'End goes to Archive', key: 'End', hear: { name: 'Archive', state: 'collapsed', position: '3 of 3', level: 1 } },
    { id: '* opens Archive', key: 'asterisk', hear: { state: 'expanded' } },
    { id: 'Down reads a time stamp whole', key: 'Down', hear: { name: `Closed on, ${closedOn}`, position: '1 of 1', level: 2 } },
    { id: 'Up back to Archive', key: 'Up', hear: { name: 'Archive', state: 'expanded', position: '3 of 3', level: 1 } },
    { id: 'Up reads a mail address whole', key: 'Up', hear: { name: `Contact, ${contact}`, position: '2 of 3' } },
    { id: 'Home goes to Site', key: 'Home', hear: { name: 'Site', state: 'expanded', position: '1 of 3' } },
    { id: 'Left closes Site', key: 'Left', hear: { state: 'collapsed' } },
    { id: 'Right opens Site again', key: 'Right', hear: { state: 'expanded' } },
  ],
  hidden: ['Cleaning code', 'secret-room-code', 'Maintenance', 'Contractor', 'Hidden Works Ltd'],
};
