// The company that the terms name as the party collecting the patient's data.
export const COMPANY = {
  name: 'Velmora Health Co., Ltd.',
  addressLines: ['88/8 Velmora Tower, 12th Floor, Sukhumvit Road', 'Khlong Toei, Bangkok 10110, Thailand'],
  email: 'privacy@velmora.example',
} as const;
