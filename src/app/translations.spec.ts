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

/** The names and messages that screen readers speak, after the texts above, in every file in this order. */
const SPOKEN: Array<[key: string, text: string]> = [
  ['PLAYLABEL', 'Play'],
  ['BACKLABEL', 'Back'],
  ['CLOSELABEL', 'Close'],
  ['POPUPYESLABEL', 'Yes'],
  ['POPUPNOLABEL', 'No'],
  ['QUIZPICTURELABEL', 'The picture to guess'],
  ['ANSWERROWLABEL', 'Your answer'],
  ['SLOTLETTERLABEL', 'Letter {{position}} of {{count}}: {{letter}}'],
  ['SLOTREVEALEDLABEL', 'Letter {{position}} of {{count}}: {{letter}}, revealed'],
  ['SLOTEMPTYLABEL', 'Letter {{position}} of {{count}}: empty'],
  ['LETTERPOOLLABEL', 'Letters to place'],
  ['HELPLABEL', 'Ask your friends for help'],
  ['DELETELETTERSLABEL', 'Remove wrong letters, 90 coins'],
  ['REVEALLETTERLABEL', 'Reveal a letter, 50 coins'],
  ['NEXTQUESTIONLABEL', 'Go to the next question'],
  ['COINBOXLABEL', '{{coins}} coins, get more coins'],
  ['MARKETPACKLABEL', 'Buy {{coins}} coins'],
  ['BONUSROWLABEL', '{{text}}: {{coins}} coins'],
  ['WRONGANSWERMSG', 'Wrong answer, try again.'],
  ['RIGHTANSWERMSG', 'Right answer!'],
  ['COINSGRANTEDMSG', 'You got {{coins}} coins.'],
  ['PLEASEWAITLABEL', 'Please wait'],
  ['LETTERPLACEDMSG', '{{letter}}, letter {{position}} of {{count}}'],
  ['LETTERTAKENBACKMSG', '{{letter}} back to the letters, letter {{position}} of {{count}} empty'],
  ['SAVEFAILEDMSG', "Your progress can't be saved on this device right now."],
  ['SAVEWORKSMSG', 'Your progress is being saved again.'],
  [
    'SAVENONEMSG',
    'This browser keeps nothing for the game: your progress lasts until you close it.',
  ],
  ['BONUSUNREADABLEMSG', "This bonus can't be checked right now. Try again later."],
  ['HELPLINKCOPIED', 'Help link copied: send it to your friends.'],
];

/**
 * The order comes from the table: moving a row in `ENGLISH` changes the order demanded of every
 * language file.
 */
const KEYS = ENGLISH.map(([key]) => key);
const SPOKEN_KEYS = SPOKEN.map(([key]) => key);
/**
 * Swaps names without moving them: with `{ HELLO: 'Hallo' }` the list starts 'Hallo', 'LEVEL'. A
 * rename for a key that is not in the table has no effect.
 */
const renamed = (renames: Record<string, string>) => KEYS.map((key) => renames[key] ?? key);
/**
 * Sorted, so a translation may put its placeholders in another order; repeats are kept, so a name
 * used twice must appear twice. `SLOTLETTERLABEL` gives count, letter, position.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map(([, name]) => name).sort();

describe('translation files', () => {
  // German and Italian name some keys differently, and Italian has no `DOWNLOADNEWAPPV`. The
  // comparison below is exact, so adding that key to it.json means removing the filter here. The
  // spoken keys have the same names in all five files.
  it.each([
    { lang: 'en', keys: KEYS },
    { lang: 'fr', keys: KEYS },
    { lang: 'es', keys: KEYS },
    { lang: 'de', keys: renamed({ HELLO: 'Hallo' }) },
    {
      lang: 'it',
      keys: renamed({ HELLO: 'CIAO', LEVEL: 'LIVELLO' }).filter((key) => key !== 'DOWNLOADNEWAPPV'),
    },
  ])('$lang.json holds its keys in order, each with a text', ({ lang, keys }) => {
    // The path is relative to the working directory, so the tests must run from the project root.
    // The file is read as bytes because decoding with `fatal` throws on malformed UTF-8, where
    // reading it as a string would quietly put replacement characters into the text.
    const raw = readFileSync(`public/assets/i18n/${lang}.json`);
    const texts: Record<string, unknown> = JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(raw),
    );
    // `Object.keys` lists these names in the order they stand in the file, so a missing, extra or
    // misplaced key fails here, before any text is looked at.
    expect(Object.keys(texts)).toEqual([...keys, ...SPOKEN_KEYS]);
    const english = new Map([...ENGLISH, ...SPOKEN]);
    for (const [key, text] of Object.entries(texts)) {
      // The type is tested first, so `trim` is never called on a number or null. A failed `expect`
      // throws, which is why the lines below may treat `text` as a string. The key is passed as
      // the message, so a failure names the entry.
      expect(typeof text === 'string' && text.trim() !== '', key).toBe(true);
      // Renamed keys such as 'CIAO' are not in the English map and fall back to an empty source:
      // their text must then not end in a space or hold a placeholder, and no price is looked for.
      const source = english.get(key) ?? '';
      // texts that are followed by another text keep their separating space
      expect((text as string).endsWith(' '), key).toBe(source.endsWith(' '));
      // a hint's price stays the same, however a language writes the points
      const price = source.match(/(\d+)pts/)?.[1];
      // The price must stand as a number of its own: for "50pts", "50 Punkte" passes while "150"
      // or "500" does not. Only the two hint questions write a price with "pts"; the spoken labels
      // say "coins" and are not compared here.
      if (price) expect(text, key).toMatch(new RegExp(`(^|\\D)${price}(\\D|$)`));
      // a translated name that lost a placeholder would speak a raw brace or drop the letter or coins
      expect(placeholders(text as string), key).toEqual(placeholders(source));
    }
    // Only the English wording is fixed, so a changed English text has to be changed in the tables
    // above as well.
    if (lang === 'en') expect(Object.entries(texts)).toEqual([...ENGLISH, ...SPOKEN]);
  });

  // The search is for an ordinary space before the sign. A no-break space is a different character
  // and does not match, and neither does a sign with no space before it.
  it('French puts a no-break space before ? ! : and ;, so the sign never starts a line of its own', () => {
    const texts: Record<string, string> = JSON.parse(readFileSync('public/assets/i18n/fr.json', 'utf8'));
    // a smiley is not punctuation
    const loose = Object.entries(texts).filter(([, text]) => / [?!:;](?!\))/.test(text));
    // Comparing the entries themselves, not their number, makes a failure print each key with its
    // text.
    expect(loose).toEqual([]);
  });
});
