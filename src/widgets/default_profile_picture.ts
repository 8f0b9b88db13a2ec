/** The grey head and shoulders shown while a person has no photo (drawn inline: it must show offline). */
export const DEFAULT_PROFILE_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="#e0e0e0"/>' +
      '<circle cx="48" cy="38" r="18" fill="#9e9e9e"/><path d="M14 92c4-20 18-30 34-30s30 10 34 30z" fill="#9e9e9e"/></svg>',
  );
