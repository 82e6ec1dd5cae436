// The picture of the tabs that have nothing to show before the user has a home.
const NS = 'xmlns="http://www.w3.org/2000/svg"';

export const emptyHomeVector = `<svg ${NS} viewBox="0 0 220 180" width="220" height="180">
<ellipse cx="110" cy="162" rx="92" ry="10" fill="#E8F2FC"/>
<circle cx="110" cy="86" r="72" fill="#E8F2FC"/>
<path d="M52 92L110 44l58 48" fill="none" stroke="#2C77D9" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M66 84v66h88V84" fill="#FFFFFF" stroke="#2C77D9" stroke-width="6" stroke-linejoin="round"/>
<rect x="96" y="112" width="28" height="38" rx="3" fill="#66A8FF"/>
<circle cx="118" cy="132" r="2.5" fill="#FFFFFF"/>
<rect x="74" y="96" width="16" height="14" rx="2" fill="#66A8FF"/>
<rect x="130" y="96" width="16" height="14" rx="2" fill="#66A8FF"/>
<path d="M178 34v16M170 42h16" stroke="#66A8FF" stroke-width="4" stroke-linecap="round"/>
<circle cx="40" cy="44" r="5" fill="#66A8FF"/><circle cx="186" cy="112" r="4" fill="#2C77D9"/></svg>`;
