// What both charts share: their colours.

export const RENK = {
  vurgu: '#00A088',
  acikGri: '#E4EAF1',
  gri: '#8A99AC',
  soluk: '#5A6B80',
  dolguUst: 'rgba(0, 160, 136, 0.2)',
  dolguAlt: 'rgba(0, 160, 136, 0)',
} as const;
