// Phones: Expo's native runtime puts the `expo` global in place before any JS runs.
export {};
