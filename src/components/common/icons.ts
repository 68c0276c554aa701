// Inline outline icons (24×24, stroked): far lighter than an icon font in render-blocking CSS.
export const ICONS = {
  focus: 'M4 9V5a1 1 0 0 1 1-1h4M15 4h4a1 1 0 0 1 1 1v4M20 15v4a1 1 0 0 1-1 1h-4M9 20H5a1 1 0 0 1-1-1v-4M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6',
  clothes: 'M8 3l-5 3l2 4l2-1v12h10V9l2 1l2-4l-5-3a4 4 0 0 1-8 0',
  appreciate: 'M7 10v10H4V10zM7 10l4-7a2 2 0 0 1 3 2l-1 5h6a2 2 0 0 1 2 2l-2 7a2 2 0 0 1-2 1H7',
  choiceness: 'M12 3l2.8 5.7l6.2.9l-4.5 4.4l1.1 6.2L12 17.3l-5.6 2.9l1.1-6.2L3 9.6l6.2-.9z',
  people: 'M12 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8M4 21a8 8 0 0 1 16 0',
  top: 'M5 4h14M12 20V9M7 13l5-5l5 5',
  back: 'M15 5l-7 7l7 7',
  headphones: 'M4 15v-3a8 8 0 0 1 16 0v3M4 15h3v5H5a1 1 0 0 1-1-1zM20 15h-3v5h2a1 1 0 0 0 1-1z',
  search: 'M11 4a7 7 0 1 0 0 14a7 7 0 1 0 0-14M16 16l5 5',
  clear: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M9 9l6 6M15 9l-6 6',
  delete: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6',
  message: 'M4 6a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7l-5 4v-4H6a2 2 0 0 1-2-2z',
  right: 'M9 5l7 7l-7 7',
  share: 'M18 4a3 3 0 1 0 0 6a3 3 0 1 0 0-6M6 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6M18 14a3 3 0 1 0 0 6a3 3 0 1 0 0-6M8.6 10.7l6.8-3.4M8.6 13.3l6.8 3.4',
  close: 'M6 6l12 12M18 6L6 18',
  home: 'M3 11l9-8l9 8M5 9v11h14V9',
  wifi: 'M2 9a15 15 0 0 1 20 0M5 12.5a10 10 0 0 1 14 0M8.5 16a5 5 0 0 1 7 0M12 19.5h.01',
  filter: 'M4 5h16l-6 7.5V19l-4 1.5v-8z',
  down: 'M6 9l6 6l6-6',
  cart: 'M3 4h2l2.4 11h10.2L20 8H6.2M9 19.5h.01M17 19.5h.01',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  bell: 'M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0',
} as const

/**
 * The names are taken from the keys of ICONS, so a new drawing extends this union by itself, and
 * removing or renaming one turns each typed use of the old name into a compile error, such as
 * 'focus' in TABS or 'headphones' in DETAIL_OPTIONS. The union exists for the type checker only: a
 * name that arrives as a plain string at run time has to be checked against ICONS before it is
 * used as a key.
 */
export type IconName = keyof typeof ICONS
