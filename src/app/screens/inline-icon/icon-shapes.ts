// Pictograms of Ionicons 8.1.1 (the outline set of `ionicons/icons`), their shapes copied once so that the
// first screen draws them as plain SVG instead of having the icon component parse each one's picture into a
// document at the start. Ionicons: Copyright (c) 2015-present Ionic (http://ionic.io/), MIT licence (the
// LICENSE file of the ionicons package). `inline-icon.component.test.ts` holds the copy to the installed
// package.

/** The pictograms the app draws inline, by their Ionicons name. */
export type IconName =
  'calendar-outline' | 'search-outline' | 'map-outline' | 'heart-outline' | 'settings-outline' | 'list-outline';

/** One shape of a pictogram on its 512 x 512 grid, with the attributes it has in Ionicons. */
export interface IconShape {
  readonly element: 'path' | 'circle' | 'rect';
  readonly attributes: Readonly<Record<string, string | undefined>>;
  /** Drawn as an unfilled outline of the pictogram's stroke width (Ionicons' outline classes). */
  readonly outline: boolean;
}

/** The pictograms by their Ionicons name. */
export const ICON_SHAPES: Readonly<Record<IconName, readonly IconShape[]>> = {
  'calendar-outline': [
    {
      element: 'rect',
      attributes: { width: '416', height: '384', x: '48', y: '80', 'stroke-linejoin': 'round', rx: '48' },
      outline: true,
    },
    { element: 'circle', attributes: { cx: '296', cy: '232', r: '24' }, outline: false },
    { element: 'circle', attributes: { cx: '376', cy: '232', r: '24' }, outline: false },
    { element: 'circle', attributes: { cx: '296', cy: '312', r: '24' }, outline: false },
    { element: 'circle', attributes: { cx: '376', cy: '312', r: '24' }, outline: false },
    { element: 'circle', attributes: { cx: '136', cy: '312', r: '24' }, outline: false },
    { element: 'circle', attributes: { cx: '216', cy: '312', r: '24' }, outline: false },
    { element: 'circle', attributes: { cx: '136', cy: '392', r: '24' }, outline: false },
    { element: 'circle', attributes: { cx: '216', cy: '392', r: '24' }, outline: false },
    { element: 'circle', attributes: { cx: '296', cy: '392', r: '24' }, outline: false },
    {
      element: 'path',
      attributes: { 'stroke-linecap': 'round', 'stroke-linejoin': 'round', d: 'M128 48v32M384 48v32' },
      outline: true,
    },
    { element: 'path', attributes: { 'stroke-linejoin': 'round', d: 'M464 160H48' }, outline: true },
  ],
  'search-outline': [
    {
      element: 'path',
      attributes: {
        d: 'M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z',
        'stroke-miterlimit': '10',
      },
      outline: true,
    },
    {
      element: 'path',
      attributes: { d: 'M338.29 338.29 448 448', 'stroke-linecap': 'round', 'stroke-miterlimit': '10' },
      outline: true,
    },
  ],
  'map-outline': [
    {
      element: 'path',
      attributes: {
        d: 'M313.27 124.64 198.73 51.36a32 32 0 0 0-29.28.35L56.51 127.49A16 16 0 0 0 48 141.63v295.8a16 16 0 0 0 23.49 14.14l97.82-63.79a32 32 0 0 1 29.5-.24l111.86 73a32 32 0 0 0 29.27-.11l115.43-75.94a16 16 0 0 0 8.63-14.2V74.57a16 16 0 0 0-23.49-14.14l-98 63.86a32 32 0 0 1-29.24.35M328 128v336M184 48v336',
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      },
      outline: true,
    },
  ],
  'heart-outline': [
    {
      element: 'path',
      attributes: {
        d: 'M352.92 80C288 80 256 144 256 144s-32-64-96.92-64c-52.76 0-94.54 44.14-95.08 96.81-1.1 109.33 86.73 187.08 183 252.42a16 16 0 0 0 18 0c96.26-65.34 184.09-143.09 183-252.42-.54-52.67-42.32-96.81-95.08-96.81',
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      },
      outline: true,
    },
  ],
  'settings-outline': [
    {
      element: 'path',
      attributes: {
        d: 'M262.29 192.31a64 64 0 1 0 57.4 57.4 64.13 64.13 0 0 0-57.4-57.4M416.39 256a154 154 0 0 1-1.53 20.79l45.21 35.46a10.81 10.81 0 0 1 2.45 13.75l-42.77 74a10.81 10.81 0 0 1-13.14 4.59l-44.9-18.08a16.11 16.11 0 0 0-15.17 1.75A164.5 164.5 0 0 1 325 400.8a15.94 15.94 0 0 0-8.82 12.14l-6.73 47.89a11.08 11.08 0 0 1-10.68 9.17h-85.54a11.11 11.11 0 0 1-10.69-8.87l-6.72-47.82a16.07 16.07 0 0 0-9-12.22 155 155 0 0 1-21.46-12.57 16 16 0 0 0-15.11-1.71l-44.89 18.07a10.81 10.81 0 0 1-13.14-4.58l-42.77-74a10.8 10.8 0 0 1 2.45-13.75l38.21-30a16.05 16.05 0 0 0 6-14.08c-.36-4.17-.58-8.33-.58-12.5s.21-8.27.58-12.35a16 16 0 0 0-6.07-13.94l-38.19-30A10.81 10.81 0 0 1 49.48 186l42.77-74a10.81 10.81 0 0 1 13.14-4.59l44.9 18.08a16.11 16.11 0 0 0 15.17-1.75A164.5 164.5 0 0 1 187 111.2a15.94 15.94 0 0 0 8.82-12.14l6.73-47.89A11.08 11.08 0 0 1 213.23 42h85.54a11.11 11.11 0 0 1 10.69 8.87l6.72 47.82a16.07 16.07 0 0 0 9 12.22 155 155 0 0 1 21.46 12.57 16 16 0 0 0 15.11 1.71l44.89-18.07a10.81 10.81 0 0 1 13.14 4.58l42.77 74a10.8 10.8 0 0 1-2.45 13.75l-38.21 30a16.05 16.05 0 0 0-6.05 14.08c.33 4.14.55 8.3.55 12.47',
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      },
      outline: true,
    },
  ],
  'list-outline': [
    {
      element: 'path',
      attributes: { d: 'M160 144h288M160 256h288M160 368h288', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
      outline: true,
    },
    {
      element: 'circle',
      attributes: { cx: '80', cy: '144', r: '16', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
      outline: true,
    },
    {
      element: 'circle',
      attributes: { cx: '80', cy: '256', r: '16', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
      outline: true,
    },
    {
      element: 'circle',
      attributes: { cx: '80', cy: '368', r: '16', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
      outline: true,
    },
  ],
};
