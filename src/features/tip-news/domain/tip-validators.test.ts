/*
 * Runs the form checks on values at and around their limits. `messages` holds the exact text
 * expected for a refused value, and a table row says only whether the value is accepted; an
 * accepted one must give undefined.
 */
import { TipValidators } from './tip-validators';

/**
 * The escape in the phone message is the en dash the check itself uses; a plain hyphen would not
 * compare equal.
 */
const messages = {
  title: 'Judul laporan wajib diisi.',
  category: 'Kategori wajib dipilih.',
  location: 'Lokasi kejadian wajib diisi.',
  chronology: 'Kronologi minimal 30 karakter agar redaksi memahami peristiwa.',
  name: 'Nama wajib diisi.',
  phone: 'Nomor HP tidak valid. Gunakan 9\u201315 digit angka.',
  optionalEmail: 'Format email tidak valid.',
};

/**
 * The category check takes a number instead of a text, so it has its own table below.
 */
type TextCheck = Exclude<keyof typeof TipValidators, 'category'>;

const ok = undefined;
const thirty = 'Air sungai meluap sejak subuh.';

// `thirty` is exactly 30 characters long. Cut to 29 and padded with blanks it is refused, because
// the check counts after trimming.
it.each<[TextCheck, string | undefined, boolean]>([
  ['title', 'Jalan rusak', true],
  ['title', '   ', false],
  ['title', undefined, false],
  ['location', ' Mataram ', true],
  ['location', '\n\t', false],
  ['name', 'Lalu Ahmad', true],
  ['name', '', false],
  ['chronology', thirty, true],
  ['chronology', `  ${thirty.slice(0, 29)}  \n`, false],
  ['chronology', undefined, false],
  ['phone', '12345678', false],
  ['phone', '123456789', true],
  ['phone', '123456789012345', true],
  ['phone', '1234567890123456', false],
  ['phone', '+62 812-3456-7890', true],
  ['phone', 'abc', false],
  ['optionalEmail', '', true],
  ['optionalEmail', '   ', true],
  ['optionalEmail', undefined, true],
  ['optionalEmail', 'rina@kalvara.id', true],
  ['optionalEmail', ' rina@mail.kalvara.co.id ', true],
  ['optionalEmail', 'rina@kalvara', false],
  ['optionalEmail', 'rina@kalvara.i', false],
  ['optionalEmail', 'ri na@kalvara.id', false],
  ['optionalEmail', 'rina@@kalvara.id', false],
])('%s of %j is accepted: %s', (check, value, accepted) => {
  expect(TipValidators[check](value)).toBe(accepted ? ok : messages[check]);
});

it.each<[number | undefined, boolean]>([
  [undefined, false],
  [0, false],
  [-3, false],
  [1, true],
  [48, true],
])('category %j is accepted: %s', (value, accepted) => {
  expect(TipValidators.category(value)).toBe(accepted ? ok : messages.category);
});
