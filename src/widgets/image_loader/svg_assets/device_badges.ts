// The badges of the radio families of sub-devices, one colour each so that callers can tint them.
const NS = 'xmlns="http://www.w3.org/2000/svg"';

/** Every family at once: four devices in a square. */
export const deviceAllBadge = `<svg ${NS} viewBox="0 0 24 24" width="24" height="24">
<rect x="3.5" y="3.5" width="7" height="7" rx="1.8" fill="none" stroke="#000000" stroke-width="1.6"/>
<rect x="13.5" y="3.5" width="7" height="7" rx="1.8" fill="none" stroke="#000000" stroke-width="1.6"/>
<rect x="3.5" y="13.5" width="7" height="7" rx="1.8" fill="none" stroke="#000000" stroke-width="1.6"/>
<rect x="13.5" y="13.5" width="7" height="7" rx="1.8" fill="#000000"/></svg>`;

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

/** Wi-Fi: the badge of gadgets that join the home's network themselves. */
export const wifiBadge = `<svg ${NS} viewBox="0 0 24 24" width="24" height="24">
<path d="M2.5 9a13.5 13.5 0 0 1 19 0M5.5 12.5a9 9 0 0 1 13 0M8.5 16a4.5 4.5 0 0 1 7 0" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round"/>
<circle cx="12" cy="19.5" r="1.6" fill="#000000"/></svg>`;

/** A camera: the badge of the security cameras. */
export const cctvBadge = `<svg ${NS} viewBox="0 0 24 24" width="24" height="24">
<rect x="2.5" y="7" width="13" height="10" rx="2.5" fill="none" stroke="#000000" stroke-width="1.6"/>
<path d="M15.5 10.5l5-3v9l-5-3z" fill="none" stroke="#000000" stroke-width="1.6" stroke-linejoin="round"/>
<circle cx="7" cy="12" r="1.6" fill="#000000"/></svg>`;
