// The marks of the remote-control keys of the TV and audio panels: single-colour strokes on a
// 24 x 24 grid, tinted by the key that shows them (primary when the key is stored).
const NS = 'xmlns="http://www.w3.org/2000/svg"';
/**
 * Set on the group in `mark` and inherited by the shapes inside it. Because of `fill="none"`,
 * closed shapes such as the play triangle and the stop square appear as outlines.
 */
const STROKE = 'fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

/**
 * Runs while the module loads, so the exports below are finished strings rather than functions of
 * a palette. As a const arrow it must stay above its first use.
 */
const mark = (body: string) => `<svg ${NS} viewBox="0 0 24 24" width="24" height="24"><g ${STROKE}>${body}</g></svg>`;

/**
 * The arc flags pick the long way round, through the bottom, so the circle stays open at the top
 * where the bar stands.
 */
export const irPowerPicture = mark('<path d="M12 3v8"/><path d="M6.3 6.8a8 8 0 1 0 11.4 0"/>');

export const irMutePicture = mark('<path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z"/><path d="M16 9.5l5 5M21 9.5l-5 5"/>');

export const irInputPicture = mark(
  '<rect x="3" y="4.5" width="18" height="12" rx="2"/><path d="M8 20h8"/><path d="M12 7.5v6M9.5 11l2.5 2.5 2.5-2.5"/>',
);

export const irExitPicture = mark(
  '<path d="M10 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H10"/><path d="M15 8l4 4-4 4M9 12h10"/>',
);

export const irReturnPicture = mark('<path d="M9 14L4 9l5-5"/><path d="M4 9h10.5a5.5 5.5 0 0 1 0 11H11"/>');

/**
 * The last path is almost without length; its round ends turn it into a dot 2 units wide.
 */
export const irInfoPicture = mark('<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/><path d="M12 7.5h.01"/>');

export const irMenuPicture = mark('<path d="M4 6.5h16M4 12h16M4 17.5h16"/>');

export const irPlayPicture = mark('<path d="M7 4.5v15l12-7.5z"/>');

export const irPausePicture = mark('<path d="M8 5v14M16 5v14"/>');

export const irTrackPreviousPicture = mark('<path d="M6 5v14"/><path d="M18 5.5v13L9 12z"/>');

export const irStopPicture = mark('<rect x="6" y="6" width="12" height="12" rx="1.5"/>');

export const irPlusPicture = mark('<path d="M12 5v14M5 12h14"/>');

export const irMinusPicture = mark('<path d="M5 12h14"/>');
