// Writes the two pictures of the help screen's cards (committed with their output):
//   node tools/help-pictures.ts
// Plain SVG in the app's colours: red (#b3121b) and navy (#1d3a6e) on a light ground.
import { writeFileSync } from 'node:fs';

const RED = '#b3121b';
const NAVY = '#1d3a6e';
const LIGHT = '#f4e3e4';

/** A customer service agent with a headset: the questions and answers card. */
const customerService = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="78" fill="${LIGHT}"/>
  <path d="M30 150 C34 116 54 104 80 104 C106 104 126 116 130 150 Z" fill="${NAVY}"/>
  <path d="M68 104 L80 124 L92 104 Z" fill="#ffffff"/>
  <circle cx="80" cy="68" r="28" fill="#f1c9a5"/>
  <path d="M52 64 C52 40 108 40 108 64 C102 52 90 48 80 48 C70 48 58 52 52 64 Z" fill="#4a2c1d"/>
  <path d="M46 70 C46 36 114 36 114 70" fill="none" stroke="${RED}" stroke-width="6" stroke-linecap="round"/>
  <rect x="40" y="62" width="14" height="22" rx="6" fill="${RED}"/>
  <rect x="106" y="62" width="14" height="22" rx="6" fill="${RED}"/>
  <path d="M113 84 C113 98 100 100 88 100" fill="none" stroke="${RED}" stroke-width="4" stroke-linecap="round"/>
  <circle cx="86" cy="100" r="5" fill="${RED}"/>
  <circle cx="70" cy="68" r="3" fill="#3a2a20"/>
  <circle cx="90" cy="68" r="3" fill="#3a2a20"/>
  <path d="M71 80 C76 85 84 85 89 80" fill="none" stroke="#3a2a20" stroke-width="3" stroke-linecap="round"/>
</svg>
`;

/** Two speech bubbles with a question and an answer: the tour card. */
const questions = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="78" fill="${LIGHT}"/>
  <path d="M24 34 H96 A10 10 0 0 1 106 44 V88 A10 10 0 0 1 96 98 H52 L34 114 V98 H24 A10 10 0 0 1 14 88 V44 A10 10 0 0 1 24 34 Z" fill="${RED}"/>
  <path d="M48 56 C48 44 72 44 72 56 C72 66 60 66 60 76" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>
  <circle cx="60" cy="87" r="4.5" fill="#ffffff"/>
  <path d="M86 70 H136 A10 10 0 0 1 146 80 V116 A10 10 0 0 1 136 126 H130 V142 L112 126 H86 A10 10 0 0 1 76 116 V80 A10 10 0 0 1 86 70 Z" fill="${NAVY}"/>
  <path d="M94 98 L106 110 L128 86" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;

const folder = new URL('../src/assets/imgs/', import.meta.url);
writeFileSync(new URL('customer-service.svg', folder), customerService);
writeFileSync(new URL('questions.svg', folder), questions);
console.log('wrote src/assets/imgs/customer-service.svg and questions.svg');
