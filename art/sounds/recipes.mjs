// The four sound effects as sox recipes. Each sound is made of voices that
// start at an offset and are mixed; the mix is then normalised to its peak
// level in dBFS, low enough that the encoders' overshoot never clips, and set
// so the four sound about as loud as each other. Notes use sox's note names
// (C5 is 523.25 Hz).

const note = (at, length, wave, pitch, fadeOut = length * 0.85, extra = []) => ({
  at,
  effects: [
    'synth',
    String(length),
    wave,
    pitch,
    'fade',
    'q',
    '0.004',
    String(length),
    String(fadeOut),
    ...extra,
  ],
});

export const soundRecipes = {
  // A letter tile picked: a short bright pop falling in pitch.
  click: {
    voices: [
      note(0, 0.07, 'sine', '1500-700', 0.06),
      note(0, 0.04, 'sine', '3000-1400', 0.035, ['vol', '0.3']),
    ],
    post: ['highpass', '200'],
    peak: -4,
  },
  // A letter taken back: a soft plucked tick, lower than the click.
  key: {
    voices: [note(0, 0.14, 'pluck', 'E5', 0.12)],
    post: ['lowpass', '4000'],
    peak: -3,
  },
  // A wrong answer: a gentle falling "uh-oh" of two tones.
  wrong: {
    voices: [note(0, 0.2, 'triangle', 'G4', 0.1), note(0.2, 0.3, 'triangle', 'D#4-C#4', 0.24)],
    post: ['lowpass', '1800'],
    peak: -7,
  },
  // A right answer: a rising major arpeggio that rings out as a chord.
  right: {
    voices: [
      note(0, 0.5, 'pluck', 'C5'),
      note(0.1, 0.5, 'pluck', 'E5'),
      note(0.2, 0.5, 'pluck', 'G5'),
      note(0.3, 1.0, 'pluck', 'C6', 0.9),
      note(0.3, 1.0, 'sine', 'E5', 0.9, ['vol', '0.35']),
      note(0.3, 1.0, 'sine', 'G5', 0.9, ['vol', '0.3']),
    ],
    post: ['lowpass', '6000'],
    peak: -2,
  },
};
