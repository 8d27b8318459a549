/** `count` kept parcels as the app stores them, one in seven with a title of its own. */
export const keptItems = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    name: i % 7 === 0 ? `Parcel ${i}` : '',
    referenceNo: `TS${String(100000000 + i)}TR`,
    statusEn: 'Old status',
    statusAr: 'حالة قديمة',
  }));
