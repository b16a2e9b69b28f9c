/// <reference types="node" />
import { readFileSync } from 'node:fs';

/** The English texts, in file order; the other languages hold the same keys in the same order. */
const ENGLISH: Array<[key: string, text: string]> = [
  ['HELLO', 'hello 2'],
  ['LEVEL', 'Level'],
  ['CONGRATSWIN', 'CONGRATULATION !'],
  ['CONTINUWINBTN', 'Continu'],
  ['NEXTLEVELTXTWIN', 'Yo go to the '],
  ['NEXTLEVELTITLEWIN', 'LEVEL'],
  ['MARKETTITLE', 'GET COINS'],
  ['POPUPQGIVELETTER', 'Do you want to reveal a letter for 50pts ?'],
  ['POPUPQDELETELETTER', 'Do you want to remove false letters for 90pts ?'],
  [
    'NOCOINSLEFTFORBONUS',
    "Sorry, you don't have enough coins but you can get new ones from the market.",
  ],
  ['OPTIONSPAGETITLE', 'Options'],
  ['RESTARTATLEVELEONETXT', 'Restart at level 1'],
  ['SOUNDOPTION', 'Sound'],
  ['GIVEFEEDBACKTXT', 'Give feedback'],
  ['RESTARTLVLONEQ', 'Restart at level 1 ?'],
  ['GETFREECOINS', 'Get FREE coins'],
  ['FREECOINSRATE', 'Rate 5 stars'],
  ['FREECOINSSHAREFB', 'Share on FB'],
  ['PUSHLEAVEMSG', "You're leaving so early ? :)"],
  ['PROMOTEDGAMESTITLE', 'Discover our other Apps'],
  ['BONUSDELETELETTERSNO', 'Unable to delete more letters.'],
  ['BONUSREVEALLETTERNO', 'Unable to reveal a letter, delete proposed letters and try again.'],
  ['DOWNLOADBTNTXT', 'Download'],
  ['RESTARTGAMEWIN', 'Restart'],
  ['WINGAMEFINISH', 'CONGRATS! You found all the answers :)'],
  ['DOWNLOADNEWAPPV', 'Please wait, updating the app.'],
  ['FREEMARKETNEXTQTITLE', 'Are you stuck?'],
  ['FREEMARKETNEXTQDESC', 'Share the game and go directly to the next question!'],
  ['FREESHARETWITTER', 'Share using TWITTER'],
  ['FREESHAREINSTA', 'Share using INSTAGRAM'],
  ['FREESHARETWHATS', 'Share using WHATSAPP'],
  ['FREESHARETSMS', 'Share using SMS'],
  ['SHAREBASETXT', 'Join me and have fun with this quiz! 100+ questions :'],
  ['SHAREERRORTXT', 'An error occurred try again.'],
];

const KEYS = ENGLISH.map(([key]) => key);
const renamed = (renames: Record<string, string>) => KEYS.map((key) => renames[key] ?? key);

describe('translation files', () => {
  it.each`
    lang    | keys
    ${'en'} | ${KEYS}
    ${'fr'} | ${KEYS}
    ${'es'} | ${KEYS}
    ${'de'} | ${renamed({ HELLO: 'Hallo' })}
    ${'it'} | ${renamed({ HELLO: 'CIAO', LEVEL: 'LIVELLO' }).filter((key) => key !== 'DOWNLOADNEWAPPV')}
  `('$lang.json holds its keys in order, each with a text', ({ lang, keys }) => {
    const raw = readFileSync(`public/assets/i18n/${lang}.json`);
    const texts: Record<string, unknown> = JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(raw),
    );
    expect(Object.keys(texts)).toEqual(keys);
    const english = new Map(ENGLISH);
    for (const [key, text] of Object.entries(texts)) {
      expect(typeof text === 'string' && text.trim() !== '', key).toBe(true);
      const source = english.get(key) ?? '';
      // texts that are followed by another text keep their separating space
      expect((text as string).endsWith(' '), key).toBe(source.endsWith(' '));
      // a hint's price stays the same, however a language writes the points
      const price = source.match(/(\d+)pts/)?.[1];
      if (price) expect(text, key).toMatch(new RegExp(`(^|\\D)${price}(\\D|$)`));
    }
    if (lang === 'en') expect(Object.entries(texts)).toEqual(ENGLISH);
  });
});
