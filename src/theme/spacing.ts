// The space the app keeps around and between things, in points: padding, margins and gaps.
// Each step is named after its size (`pt16` is 16 points), the sizes the design gives. A one-off
// piece of geometry (a box's offset, a hanging indent) stays a number where it is drawn.
export const spacing = {
  pt2: 2,
  pt4: 4,
  pt5: 5,
  pt6: 6,
  pt8: 8,
  pt10: 10,
  pt12: 12,
  pt14: 14,
  pt15: 15,
  pt16: 16,
  pt18: 18,
  pt20: 20,
  pt24: 24,
  pt25: 25,
  pt28: 28,
  pt30: 30,
  pt32: 32,
  pt40: 40,
  pt50: 50,
  pt60: 60,
  pt64: 64,
} as const;
