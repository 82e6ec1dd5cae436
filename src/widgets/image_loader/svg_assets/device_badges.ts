// The badges of the radio families of sub-devices, one colour each so that callers can tint them.
const NS = 'xmlns="http://www.w3.org/2000/svg"';

/** Two-way radio: waves on both sides of the device. */
export const deviceSmartBadge = `<svg ${NS} viewBox="0 0 24 24" width="24" height="24">
<rect x="8" y="7" width="8" height="10" rx="2" fill="none" stroke="#000000" stroke-width="1.6"/>
<path d="M5.5 9a4.5 4.5 0 0 0 0 6M3 7a8 8 0 0 0 0 10M18.5 9a4.5 4.5 0 0 1 0 6M21 7a8 8 0 0 1 0 10" fill="none" stroke="#000000" stroke-width="1.6" stroke-linecap="round"/></svg>`;

/** Two-way radio of the pro line: the same waves around a filled device. */
export const deviceProBadge = `<svg ${NS} viewBox="0 0 24 24" width="24" height="24">
<rect x="8" y="7" width="8" height="10" rx="2" fill="#000000"/>
<path d="M5.5 9a4.5 4.5 0 0 0 0 6M3 7a8 8 0 0 0 0 10M18.5 9a4.5 4.5 0 0 1 0 6M21 7a8 8 0 0 1 0 10" fill="none" stroke="#000000" stroke-width="1.6" stroke-linecap="round"/></svg>`;

/** One-way radio: waves leaving the device on one side only. */
export const deviceRfBadge = `<svg ${NS} viewBox="0 0 24 24" width="24" height="24">
<rect x="3" y="7" width="8" height="10" rx="2" fill="none" stroke="#000000" stroke-width="1.6"/>
<path d="M14 9a4.5 4.5 0 0 1 0 6M17 7a8 8 0 0 1 0 10M20 5a11 11 0 0 1 0 14" fill="none" stroke="#000000" stroke-width="1.6" stroke-linecap="round"/></svg>`;
