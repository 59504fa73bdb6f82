/** The white, rounded, lightly shadowed surface of the home's programme and course cards. */
export const cardSurface = {
  backgroundColor: '#ffffff',
  borderRadius: 10,
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.15,
  shadowRadius: 3,
  elevation: 3,
} as const;
