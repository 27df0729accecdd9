import { payloads } from './hostile_caption_payloads';

// Fields take ids 1..n, groups 1001..1000+n, so that a report names the row too.
const groupId = (index: number) => 1001 + index;
/** Payload `index` as a caption, reporting `id` if it runs. */
export const hostileCaption = (index: number, id: number) => `[${String(id)}] ${(payloads[index]?.[1] ?? String)(`__pwned(${String(id)})`, id)}`;

/** The layout text that shows every hostile payload as a field's caption and as an open group's, with a field inside. */
export const hostileLayout = JSON.stringify({
  children: [
    ...payloads.map((_, index) => ({ ivisible: true, fieldcaption: hostileCaption(index, index + 1), fieldname: 'v' })),
    ...payloads.map((_, index) => ({
      ivisible: true,
      leaf: false,
      fieldcaption: hostileCaption(index, groupId(index)),
      children: [{ ivisible: true, fieldcaption: `[${String(groupId(index))}] inside`, fieldname: 'v' }],
    })),
  ],
});
