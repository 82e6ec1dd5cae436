// The flags of the application's languages, drawn square.
const NS = 'xmlns="http://www.w3.org/2000/svg"';

/**
 * Later strokes cover earlier ones, so the order makes the borders. White 12 under red 4 leaves 4
 * units of white on both sides of the diagonals, and 18 under 10 does the same for the upright
 * cross, which comes last to cover the diagonals where they meet.
 */
export const unitedKingdomFlag = `<svg ${NS} viewBox="0 0 60 60" width="60" height="60">
<rect width="60" height="60" fill="#012169"/>
<path d="M0 0L60 60M60 0L0 60" stroke="#FFFFFF" stroke-width="12"/>
<path d="M0 0L60 60M60 0L0 60" stroke="#C8102E" stroke-width="4"/>
<path d="M30 0V60M0 30H60" stroke="#FFFFFF" stroke-width="18"/>
<path d="M30 0V60M0 30H60" stroke="#C8102E" stroke-width="10"/></svg>`;

export const russiaFlag = `<svg ${NS} viewBox="0 0 60 60" width="60" height="60">
<rect width="60" height="20" fill="#FFFFFF"/><rect y="20" width="60" height="20" fill="#0039A6"/>
<rect y="40" width="60" height="20" fill="#D52B1E"/></svg>`;

/**
 * With its 2-unit stroke the ring reaches from y = 23 to 37, inside the white band of 20 to 40.
 */
export const iranFlag = `<svg ${NS} viewBox="0 0 60 60" width="60" height="60">
<rect width="60" height="20" fill="#239F40"/><rect y="20" width="60" height="20" fill="#FFFFFF"/>
<rect y="40" width="60" height="20" fill="#DA0000"/>
<circle cx="30" cy="30" r="6" fill="none" stroke="#DA0000" stroke-width="2"/></svg>`;

export const arabFlag = `<svg ${NS} viewBox="0 0 60 60" width="60" height="60">
<rect width="60" height="60" fill="#006C35"/>
<path d="M14 28h32" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>
<path d="M18 40h24" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/></svg>`;

/**
 * The crescent is a white disc with a red one laid over it, shifted 3.5 units right. At the left 6
 * units of white remain (13 to 19); at the right the red edge at 40 passes the white one at 39,
 * which opens the crescent.
 */
export const turkeyFlag = `<svg ${NS} viewBox="0 0 60 60" width="60" height="60">
<rect width="60" height="60" fill="#E30A17"/><circle cx="26" cy="30" r="13" fill="#FFFFFF"/>
<circle cx="29.5" cy="30" r="10.5" fill="#E30A17"/>
<path d="M41 30l-7.6 2.5 4.7-6.5v8l-4.7-6.5z" fill="#FFFFFF"/></svg>`;
