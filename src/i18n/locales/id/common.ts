// The design's texts, word for word: this catalogue is what the app shows by default.
export default {} as const;
