/** Names shared by the seed modules; Thai first, English where the record has both. */
export const OPERATIVES: { th: string; en: string | null; price: number }[] = [
  { th: 'ตรวจสุขภาพช่องปาก', en: 'Dental check-up', price: 500 },
  { th: 'ขูดหินปูน', en: 'Scaling', price: 1200 },
  { th: 'อุดฟัน', en: 'Filling', price: 900 },
  { th: 'ถอนฟัน', en: 'Tooth extraction', price: 1500 },
  { th: 'รักษารากฟัน', en: 'Root canal treatment', price: 6500 },
  { th: 'ปรับเครื่องมือจัดฟัน', en: 'Orthodontic adjustment', price: 1000 },
  { th: 'ฟอกสีฟัน', en: 'Teeth whitening', price: 4500 },
  { th: 'เคลือบฟลูออไรด์', en: null, price: 400 },
];

/**
 * The null entry is deliberate data: a pick of it stores an appointment without a doctor's name.
 */
export const DOCTORS: (string | null)[] = ['ทพ. วิชัย สายทอง', 'ทพญ. อรุณี แก้วใส', 'ทพ. ธนากร ศรีสุข', null];

/**
 * Has no null entry, unlike DOCTORS. The names both lists share are written out twice, so a
 * renamed dentist must be changed in each.
 */
export const STAFF = ['ทพ. วิชัย สายทอง', 'ทพญ. อรุณี แก้วใส', 'คุณสุดา (เคาน์เตอร์)'];

export const PRODUCTS: (string | null)[] = [
  'ยาพาราเซตามอล 500 มก.',
  'น้ำยาบ้วนปาก',
  'แปรงสีฟันขนนุ่ม',
  'ไหมขัดฟัน',
  null,
  'Amoxicillin 500 mg',
];

/**
 * Kept out of SYMPTOMS so that a random pick cannot return it; the appointment seed places it
 * itself.
 */
export const LONG_SYMPTOM =
  'ปวดฟันกรามล่างด้านซ้ายมาประมาณสามวัน ปวดมากขึ้นเวลาเคี้ยวอาหารแข็งและดื่มน้ำเย็น มีอาการเหงือกบวมเล็กน้อยรอบฟันซี่ที่ปวด ' +
  'กลางคืนปวดจนนอนไม่หลับ ทานยาแก้ปวดแล้วดีขึ้นเพียงชั่วคราว เคยอุดฟันซี่นี้เมื่อสองปีก่อน อยากให้คุณหมอตรวจดูว่าต้องรักษารากฟันหรือไม่';

/**
 * null stores no text at all, whereas "-" is real text that a reader of the record receives.
 */
export const SYMPTOMS: (string | null)[] = [
  'ปวดฟันกรามล่างซ้าย',
  'เสียวฟันเวลาดื่มน้ำเย็น',
  null,
  'เหงือกบวม มีเลือดออกเวลาแปรงฟัน',
  '-',
  'Routine check-up',
];
