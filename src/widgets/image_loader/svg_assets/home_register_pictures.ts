// The pictures of the new-home form: a house with its gateway, and a form sheet with a plus.
const NS = 'xmlns="http://www.w3.org/2000/svg"';

export const registerHouseVector = `<svg ${NS} viewBox="0 0 190 190" width="190" height="190">
<circle cx="95" cy="95" r="84" fill="#E8F2FC"/>
<path d="M38 98L95 50l57 48" fill="none" stroke="#2C77D9" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M52 90v64h86V90" fill="#FFFFFF" stroke="#2C77D9" stroke-width="6" stroke-linejoin="round"/>
<rect x="80" y="116" width="30" height="38" rx="3" fill="#66A8FF"/>
<rect x="112" y="64" width="26" height="18" rx="4" fill="#2C77D9"/>
<path d="M118 60c5-6 9-6 14 0M114 55c8-9 14-9 22 0" fill="none" stroke="#66A8FF" stroke-width="3" stroke-linecap="round"/>
</svg>`;

export const addFileVector = `<svg ${NS} viewBox="0 0 56 56" width="56" height="56">
<rect x="8" y="6" width="32" height="40" rx="4" fill="#FFFFFF" stroke="#2C77D9" stroke-width="3"/>
<path d="M15 17h18M15 25h18M15 33h10" stroke="#66A8FF" stroke-width="3" stroke-linecap="round"/>
<circle cx="40" cy="40" r="11" fill="#2C77D9"/>
<path d="M40 34v12M34 40h12" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>
</svg>`;
