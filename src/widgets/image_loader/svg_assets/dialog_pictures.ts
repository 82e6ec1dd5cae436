// The pictures at the top of the confirmation and waiting dialogs.
const NS = 'xmlns="http://www.w3.org/2000/svg"';

export const alertVector = `<svg ${NS} viewBox="0 0 120 120" width="120" height="120">
<circle cx="60" cy="60" r="54" fill="#FDECEA"/><circle cx="60" cy="60" r="40" fill="#F28B82"/>
<circle cx="60" cy="60" r="30" fill="#B3261E"/><rect x="55" y="38" width="10" height="28" rx="5" fill="#FFFFFF"/>
<circle cx="60" cy="78" r="6" fill="#FFFFFF"/></svg>`;

export const doneVector = `<svg ${NS} viewBox="0 0 120 120" width="120" height="120">
<circle cx="60" cy="60" r="54" fill="#E8F2FC"/><circle cx="60" cy="60" r="38" fill="#2C77D9"/>
<path d="M42 61l12 12 24-26" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

export const successVector = `<svg ${NS} viewBox="0 0 120 120" width="120" height="120">
<circle cx="60" cy="60" r="54" fill="#E6F9E9"/><circle cx="60" cy="60" r="38" fill="#0CCB28"/>
<path d="M42 61l12 12 24-26" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="100" cy="22" r="5" fill="#0CCB28"/><circle cx="18" cy="96" r="4" fill="#0CCB28"/></svg>`;

export const warningVector = `<svg ${NS} viewBox="0 0 120 120" width="120" height="120">
<circle cx="60" cy="60" r="54" fill="#FFF4E0"/>
<path d="M60 22L100 92H20z" fill="#FFA41B" stroke="#FFA41B" stroke-width="8" stroke-linejoin="round"/>
<rect x="55" y="46" width="10" height="26" rx="5" fill="#FFFFFF"/><circle cx="60" cy="82" r="5.5" fill="#FFFFFF"/></svg>`;

export const controlConfigurationVector = `<svg ${NS} viewBox="0 0 120 120" width="120" height="120">
<circle cx="60" cy="60" r="54" fill="#E8F2FC"/>
<rect x="44" y="40" width="32" height="62" rx="10" fill="#2C77D9"/>
<circle cx="60" cy="54" r="6" fill="#FFFFFF"/><rect x="52" y="68" width="16" height="5" rx="2.5" fill="#FFFFFF"/>
<rect x="52" y="78" width="16" height="5" rx="2.5" fill="#FFFFFF"/>
<path d="M46 28a20 20 0 0 1 28 0M39 20a30 30 0 0 1 42 0" fill="none" stroke="#66A8FF" stroke-width="5" stroke-linecap="round"/></svg>`;
