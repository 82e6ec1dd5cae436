// The IR brand library of the simulated back end: the control types, the brands of each type with
// their models, and the keys (with their codes) that a brand test writes into a control.

const TV = 1001;
const AUDIO = 1002;
const AIR_CONDITIONER = 1003;
const REMOTE = 1004;

const CONTROL_TYPES = [TV, AUDIO, AIR_CONDITIONER, REMOTE].map((code) => ({ type_code: code }));

const LOGOS = {
  [TV]: '/pictures/controls/tv.svg',
  [AUDIO]: '/pictures/controls/tv.svg',
  [AIR_CONDITIONER]: '/pictures/controls/remote.svg',
  [REMOTE]: '/pictures/controls/remote.svg',
};

/** The panel keys of a TV or audio model, at the positions of their panels. */
const MEDIA_KEYS = ['Power', 'Mute', 'Input', 'Volume up', 'Volume down', 'Channel up', 'Channel down'];
/**
 * The states of an air-conditioner model, as the air-conditioner state text names them: power off,
 * and every mode, fan speed and whole degree the state panel offers, except drying with the high fan,
 * which the simulated models lack so that a state without a code can be tried.
 */
const AC_STATES = [
  'POWER$OFF',
  ...['COOL', 'DRY', 'HEAT'].flatMap((mode) =>
    ['LOW', 'MED', 'HIGH'].flatMap((fan) =>
      Array.from({ length: 17 }, (_, i) => 16 + i)
        .filter(() => mode !== 'DRY' || fan !== 'HIGH')
        .map((degree) => `MODE$${mode}-FAN$${fan}-TEMP$${degree}`),
    ),
  ),
];

function model(uid, name, brand, typeCode, learned = '1') {
  return { uid, model: name, learned, brand, category: String(typeCode), logo_path: LOGOS[typeCode] };
}

function brand(uid, name, typeCode, models, { pro = false } = {}) {
  return { uid, name, type_code: typeCode, logo_path: LOGOS[typeCode], learned: '1', controls: models, pro };
}

// The custom brand of each type is the one whose model learns key by key ("learned" 0); the back end
// lists it first, and the app takes its model for a control learned key by key.
const BRANDS = [
  brand('brand-tv-custom', 'Custom', TV, [model('model-tv-custom', 'Custom', 'Custom', TV, '0')]),
  brand('brand-tv-a', 'Brand A', TV, [model('model-tv-a1', 'A-100', 'Brand A', TV), model('model-tv-a2', 'A-200', 'Brand A', TV)]),
  brand('brand-tv-b', 'Brand B', TV, [model('model-tv-b1', 'B-10', 'Brand B', TV)], { pro: true }),
  brand('brand-audio-custom', 'Custom', AUDIO, [model('model-audio-custom', 'Custom', 'Custom', AUDIO, '0')]),
  brand('brand-audio-a', 'Brand A', AUDIO, [model('model-audio-a1', 'A-Sound', 'Brand A', AUDIO)]),
  brand('brand-ac-custom', 'Custom', AIR_CONDITIONER, [
    model('model-ac-custom', 'Custom', 'Custom', AIR_CONDITIONER, '0'),
  ]),
  brand('brand-ac-a', 'Brand A', AIR_CONDITIONER, [model('model-ac-a1', 'A-Cool', 'Brand A', AIR_CONDITIONER)]),
];

/** The brands of `typeCode`; the pro hosts (`pro` 2) also see the brands only they can drive. */
function brandsOf(typeCode, pro) {
  return BRANDS.filter((b) => b.type_code === typeCode && (pro === 2 || !b.pro)).map(({ pro: _, ...rest }) => rest);
}

function findModel(uid) {
  for (const b of BRANDS) {
    const found = b.controls.find((m) => m.uid === uid);
    if (found) return found;
  }
  return undefined;
}

/** A code for the sim's hosts: digits only, different for every model and key. */
function codeOf(modelUid, index) {
  let hash = 0;
  for (const char of modelUid) hash = (hash * 31 + char.charCodeAt(0)) % 100000;
  return `${hash}${String(index).padStart(2, '0')}`;
}

/** The keys of model `uid` with their codes, each at the key number it is written to; none for an unknown model. */
function testKeysOf(uid) {
  const found = findModel(uid);
  if (!found || found.learned !== '1') return [];
  const names = Number(found.category) === AIR_CONDITIONER ? AC_STATES : MEDIA_KEYS;
  return names.map((name, i) => ({ key_count: i, key_value: '', name, code: codeOf(uid, i), control_count: 0 }));
}

module.exports = { CONTROL_TYPES, REMOTE, LOGOS, brandsOf, findModel, testKeysOf };
