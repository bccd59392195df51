/** One person of the newsroom and what they do there. */
export class RedaksiEntry {
  constructor(
    readonly name: string,
    readonly role: string,
  ) {}
}

/** A group of the newsroom, with an optional line below its people. */
export class RedaksiSection {
  constructor(
    readonly title: string,
    readonly entries: readonly RedaksiEntry[],
    readonly note?: string,
  ) {}
}

const reporter = (name: string) => new RedaksiEntry(name, 'Reporter');
const member = (name: string) => new RedaksiEntry(name, 'Anggota');

/** The newsroom as of December 2026, in the order the newsroom page shows it. */
export const redaksiSections: readonly RedaksiSection[] = [
  new RedaksiSection('Pimpinan Redaksi', [
    new RedaksiEntry('H. Lalu Wiranata, S.E.', 'Pemimpin Umum'),
    new RedaksiEntry('Baiq Ratna Kumala', 'Pemimpin Redaksi'),
    new RedaksiEntry('Made Arya Sudiatmika', 'Wakil Pemimpin Redaksi'),
    new RedaksiEntry('Siti Nurhaliza Rahman', 'Redaktur Pelaksana'),
  ]),
  new RedaksiSection('Dewan Redaksi', [
    member('H. Lalu Wiranata, S.E.'),
    member('Dr. Ahmad Fauzan Hakim'),
    member('Ni Luh Putu Sekarini'),
  ]),
  new RedaksiSection(
    'Reporter',
    [
      reporter('Muhammad Rizki Pratama'),
      reporter('Dewi Anggraini'),
      reporter('Lalu Hendra Gunawan'),
      reporter('Fitri Handayani'),
      reporter('Yusuf Maulana'),
      reporter('Ketut Sri Wahyuni'),
      reporter('Andi Saputra'),
    ],
    'Didukung kontributor di kabupaten/kota se-NTB.',
  ),
  new RedaksiSection('Tim IT', [new RedaksiEntry('Rahmat Hidayat', 'Tim IT')]),
];
