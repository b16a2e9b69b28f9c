// The question catalogue as the studio edits it. Each entry is one question:
// its answers in the five languages and the pictures that make its image (one
// picture, or two or three joined by "+"). A picture is a Twemoji code or the
// name of a scene drawn in pictures.mjs.
// A language left out plays the English answer.
// `npm run content:build` turns this table into public/assets/questions.json
// and the pictures under public/assets/imgs/logos/.

/** @typedef {{ level: number, en: string, fr?: string, it?: string, de?: string, es?: string, pics: string[] }} QuestionSource */

/** @type {QuestionSource[]} */
// One question a line reads best as a table.
// prettier-ignore
export const questionSource = [
  // Level 1-4: everyday things a child names at once.
  { level: 1, en: 'APPLE', fr: 'POMME', it: 'MELA', de: 'APFEL', es: 'MANZANA', pics: ['1f34e'] },
  { level: 1, en: 'HOUSE', fr: 'MAISON', it: 'CASA', de: 'HAUS', es: 'CASA', pics: ['1f3e0'] },
  { level: 1, en: 'ELEPHANT', fr: 'ÉLÉPHANT', it: 'ELEFANTE', de: 'ELEFANT', es: 'ELEFANTE', pics: ['1f418'] },
  { level: 1, en: 'PIZZA', pics: ['1f355'] },
  { level: 1, en: 'TREE', fr: 'ARBRE', it: 'ALBERO', de: 'BAUM', es: 'ÁRBOL', pics: ['1f333'] },

  { level: 2, en: 'LION', it: 'LEONE', de: 'LÖWE', es: 'LEÓN', pics: ['1f981'] },
  { level: 2, en: 'FROG', fr: 'GRENOUILLE', it: 'RANA', de: 'FROSCH', es: 'RANA', pics: ['1f438'] },
  { level: 2, en: 'HORSE', fr: 'CHEVAL', it: 'CAVALLO', de: 'PFERD', es: 'CABALLO', pics: ['1f40e'] },
  { level: 2, en: 'STRAWBERRY', fr: 'FRAISE', it: 'FRAGOLA', de: 'ERDBEERE', es: 'FRESA', pics: ['1f353'] },
  { level: 2, en: 'BOOK', fr: 'LIVRE', it: 'LIBRO', de: 'BUCH', es: 'LIBRO', pics: ['1f4d6'] },

  { level: 3, en: 'GIRAFFE', fr: 'GIRAFE', it: 'GIRAFFA', de: 'GIRAFFE', es: 'JIRAFA', pics: ['1f992'] },
  { level: 3, en: 'BUTTERFLY', fr: 'PAPILLON', it: 'FARFALLA', de: 'SCHMETTERLING', es: 'MARIPOSA', pics: ['1f98b'] },
  { level: 3, en: 'LEMON', fr: 'CITRON', it: 'LIMONE', de: 'ZITRONE', es: 'LIMÓN', pics: ['1f34b'] },
  { level: 3, en: 'CHAIR', fr: 'CHAISE', it: 'SEDIA', de: 'STUHL', es: 'SILLA', pics: ['1fa91'] },
  { level: 3, en: 'TAXI', pics: ['1f695'] },

  { level: 4, en: 'PENGUIN', fr: 'PINGOUIN', it: 'PINGUINO', de: 'PINGUIN', es: 'PINGÜINO', pics: ['1f427'] },
  { level: 4, en: 'CHEESE', fr: 'FROMAGE', it: 'FORMAGGIO', de: 'KÄSE', es: 'QUESO', pics: ['1f9c0'] },
  { level: 4, en: 'TOMATO', fr: 'TOMATE', it: 'POMODORO', de: 'TOMATE', es: 'TOMATE', pics: ['1f345'] },
  { level: 4, en: 'GUITAR', fr: 'GUITARE', it: 'CHITARRA', de: 'GITARRE', es: 'GUITARRA', pics: ['1f3b8'] },
  { level: 4, en: 'MOON', fr: 'LUNE', it: 'LUNA', de: 'MOND', es: 'LUNA', pics: ['1f319'] },

  // Level 5-8: still single things, less everyday.
  { level: 5, en: 'SNAKE', fr: 'SERPENT', it: 'SERPENTE', de: 'SCHLANGE', es: 'SERPIENTE', pics: ['1f40d'] },
  { level: 5, en: 'ZEBRA', fr: 'ZÈBRE', es: 'CEBRA', pics: ['1f993'] },
  { level: 5, en: 'TIGER', fr: 'TIGRE', it: 'TIGRE', es: 'TIGRE', pics: ['1f405'] },
  { level: 5, en: 'CROWN', fr: 'COURONNE', it: 'CORONA', de: 'KRONE', es: 'CORONA', pics: ['1f451'] },
  { level: 5, en: 'UMBRELLA', fr: 'PARAPLUIE', it: 'OMBRELLO', de: 'REGENSCHIRM', es: 'PARAGUAS', pics: ['2602'] },

  { level: 6, en: 'DOLPHIN', fr: 'DAUPHIN', it: 'DELFINO', de: 'DELFIN', es: 'DELFÍN', pics: ['1f42c'] },
  { level: 6, en: 'CRAB', fr: 'CRABE', it: 'GRANCHIO', de: 'KREBS', es: 'CANGREJO', pics: ['1f980'] },
  { level: 6, en: 'ROCKET', fr: 'FUSÉE', it: 'RAZZO', de: 'RAKETE', es: 'COHETE', pics: ['1f680'] },
  { level: 6, en: 'SCISSORS', fr: 'CISEAUX', it: 'FORBICI', de: 'SCHERE', es: 'TIJERAS', pics: ['2702'] },
  { level: 6, en: 'ANCHOR', fr: 'ANCRE', it: 'ANCORA', de: 'ANKER', es: 'ANCLA', pics: ['2693'] },

  { level: 7, en: 'PINEAPPLE', fr: 'ANANAS', it: 'ANANAS', de: 'ANANAS', es: 'PIÑA', pics: ['1f34d'] },
  { level: 7, en: 'DRUM', fr: 'TAMBOUR', it: 'TAMBURO', de: 'TROMMEL', es: 'TAMBOR', pics: ['1f941'] },
  { level: 7, en: 'CANDLE', fr: 'BOUGIE', it: 'CANDELA', de: 'KERZE', es: 'VELA', pics: ['1f56f'] },
  { level: 7, en: 'BELL', fr: 'CLOCHE', it: 'CAMPANA', de: 'GLOCKE', es: 'CAMPANA', pics: ['1f514'] },
  { level: 7, en: 'CACTUS', de: 'KAKTUS', pics: ['1f335'] },

  { level: 8, en: 'SPIDER', fr: 'ARAIGNÉE', it: 'RAGNO', de: 'SPINNE', es: 'ARAÑA', pics: ['1f577'] },
  { level: 8, en: 'HAMMER', fr: 'MARTEAU', it: 'MARTELLO', es: 'MARTILLO', pics: ['1f528'] },
  { level: 8, en: 'LADDER', fr: 'ÉCHELLE', it: 'SCALA', de: 'LEITER', es: 'ESCALERA', pics: ['1fa9c'] },
  { level: 8, en: 'VOLCANO', fr: 'VOLCAN', it: 'VULCANO', de: 'VULKAN', es: 'VOLCÁN', pics: ['1f30b'] },
  { level: 8, en: 'RAINBOW', fr: 'ARC-EN-CIEL', it: 'ARCOBALENO', de: 'REGENBOGEN', es: 'ARCOÍRIS', pics: ['1f308'] },

  // Level 9-14: rarer objects and animals, jobs, places, first two- and three-word answers.
  { level: 9, en: 'KANGAROO', fr: 'KANGOUROU', it: 'CANGURO', de: 'KÄNGURU', es: 'CANGURO', pics: ['1f998'] },
  { level: 9, en: 'HEDGEHOG', fr: 'HÉRISSON', it: 'RICCIO', de: 'IGEL', es: 'ERIZO', pics: ['1f994'] },
  { level: 9, en: 'TRUMPET', fr: 'TROMPETTE', it: 'TROMBA', de: 'TROMPETE', es: 'TROMPETA', pics: ['1f3ba'] },
  { level: 9, en: 'TELESCOPE', fr: 'TÉLESCOPE', it: 'TELESCOPIO', de: 'TELESKOP', es: 'TELESCOPIO', pics: ['1f52d'] },
  { level: 9, en: 'ALARM CLOCK', fr: 'RÉVEIL', it: 'SVEGLIA', de: 'WECKER', es: 'DESPERTADOR', pics: ['23f0'] },

  { level: 10, en: 'HELICOPTER', fr: 'HÉLICOPTÈRE', it: 'ELICOTTERO', de: 'HUBSCHRAUBER', es: 'HELICÓPTERO', pics: ['1f681'] },
  { level: 10, en: 'MAGNET', fr: 'AIMANT', it: 'CALAMITA', es: 'IMÁN', pics: ['1f9f2'] },
  { level: 10, en: 'COMPASS', fr: 'BOUSSOLE', it: 'BUSSOLA', de: 'KOMPASS', es: 'BRÚJULA', pics: ['1f9ed'] },
  { level: 10, en: 'JUDGE', fr: 'JUGE', it: 'GIUDICE', de: 'RICHTER', es: 'JUEZ', pics: ['1f9d1-200d-2696-fe0f'] },
  { level: 10, en: 'HOSPITAL', fr: 'HÔPITAL', it: 'OSPEDALE', de: 'KRANKENHAUS', pics: ['1f3e5'] },

  { level: 11, en: 'PARROT', fr: 'PERROQUET', it: 'PAPPAGALLO', de: 'PAPAGEI', es: 'LORO', pics: ['1f99c'] },
  { level: 11, en: 'RACCOON', fr: 'RATON LAVEUR', it: 'PROCIONE', de: 'WASCHBÄR', es: 'MAPACHE', pics: ['1f99d'] },
  { level: 11, en: 'FLAMINGO', fr: 'FLAMANT ROSE', it: 'FENICOTTERO', es: 'FLAMENCO', pics: ['1f9a9'] },
  { level: 11, en: 'PILOT', fr: 'PILOTE', it: 'PILOTA', es: 'PILOTO', pics: ['1f9d1-200d-2708-fe0f'] },
  { level: 11, en: 'FIREFIGHTER', fr: 'POMPIER', it: 'POMPIERE', de: 'FEUERWEHRMANN', es: 'BOMBERO', pics: ['1f468-200d-1f692'] },

  { level: 12, en: 'UNICORN', fr: 'LICORNE', it: 'UNICORNO', de: 'EINHORN', es: 'UNICORNIO', pics: ['1f984'] },
  { level: 12, en: 'DRAGON', it: 'DRAGO', de: 'DRACHE', es: 'DRAGÓN', pics: ['1f409'] },
  { level: 12, en: 'MERMAID', fr: 'SIRÈNE', it: 'SIRENA', de: 'MEERJUNGFRAU', es: 'SIRENA', pics: ['1f9dc-200d-2640-fe0f'] },
  { level: 12, en: 'SANTA CLAUS', fr: 'PÈRE NOËL', it: 'BABBO NATALE', de: 'WEIHNACHTSMANN', es: 'PAPÁ NOEL', pics: ['1f385'] },
  { level: 12, en: 'TEDDY BEAR', fr: 'OURS EN PELUCHE', it: 'ORSACCHIOTTO', de: 'TEDDYBÄR', es: 'OSITO DE PELUCHE', pics: ['1f9f8'] },

  { level: 13, en: 'HOURGLASS', fr: 'SABLIER', it: 'CLESSIDRA', de: 'SANDUHR', es: 'RELOJ DE ARENA', pics: ['231b'] },
  { level: 13, en: 'MICROSCOPE', it: 'MICROSCOPIO', de: 'MIKROSKOP', es: 'MICROSCOPIO', pics: ['1f52c'] },
  { level: 13, en: 'PARACHUTE', it: 'PARACADUTE', de: 'FALLSCHIRM', es: 'PARACAÍDAS', pics: ['1fa82'] },
  { level: 13, en: 'ACCORDION', fr: 'ACCORDÉON', it: 'FISARMONICA', de: 'AKKORDEON', es: 'ACORDEÓN', pics: ['1fa97'] },
  { level: 13, en: 'PADLOCK', fr: 'CADENAS', it: 'LUCCHETTO', de: 'SCHLOSS', es: 'CANDADO', pics: ['1f512'] },

  { level: 14, en: 'SHOOTING STAR', fr: 'ÉTOILE FILANTE', it: 'STELLA CADENTE', de: 'STERNSCHNUPPE', es: 'ESTRELLA FUGAZ', pics: ['1f320'] },
  { level: 14, en: 'SNOWFLAKE', fr: 'FLOCON DE NEIGE', it: 'FIOCCO DI NEVE', de: 'SCHNEEFLOCKE', es: 'COPO DE NIEVE', pics: ['2744'] },
  { level: 14, en: 'CHRISTMAS TREE', fr: 'SAPIN DE NOËL', it: 'ALBERO DI NATALE', de: 'WEIHNACHTSBAUM', es: 'ÁRBOL DE NAVIDAD', pics: ['1f384'] },
  { level: 14, en: 'FISHING ROD', fr: 'CANNE À PÊCHE', it: 'CANNA DA PESCA', de: 'ANGELRUTE', es: 'CAÑA DE PESCAR', pics: ['1f3a3'] },
  { level: 14, en: 'TOILET PAPER', fr: 'PAPIER TOILETTE', it: 'CARTA IGIENICA', de: 'KLOPAPIER', es: 'PAPEL HIGIÉNICO', pics: ['1f9fb'] },

  // Level 15-20: rebus pictures; the answer is the thing the pictures make together.
  { level: 15, en: 'SUNFLOWER', fr: 'TOURNESOL', it: 'GIRASOLE', de: 'SONNENBLUME', es: 'GIRASOL', pics: ['2600', '1f338'] },
  { level: 15, en: 'POLAR BEAR', fr: 'OURS POLAIRE', it: 'ORSO POLARE', de: 'EISBÄR', es: 'OSO POLAR', pics: ['1f43b', '2744'] },
  { level: 15, en: 'APPLE TREE', fr: 'POMMIER', it: 'MELO', de: 'APFELBAUM', es: 'MANZANO', pics: ['1f34e', '1f333'] },
  { level: 15, en: 'LEMONADE', fr: 'LIMONADE', it: 'LIMONATA', de: 'LIMONADE', es: 'LIMONADA', pics: ['1f34b', '1f964'] },
  { level: 15, en: 'PIZZERIA', es: 'PIZZERÍA', pics: ['pizza-shop'] },

  { level: 16, en: 'DENTIST', fr: 'DENTISTE', it: 'DENTISTA', de: 'ZAHNARZT', es: 'DENTISTA', pics: ['1f9b7', '1f9d1-200d-2695-fe0f'] },
  { level: 16, en: 'AIRPORT', fr: 'AÉROPORT', it: 'AEROPORTO', de: 'FLUGHAFEN', es: 'AEROPUERTO', pics: ['2708', '1f3e2'] },
  { level: 16, en: 'LIBRARY', fr: 'BIBLIOTHÈQUE', it: 'BIBLIOTECA', de: 'BIBLIOTHEK', es: 'BIBLIOTECA', pics: ['1f4da', '1f3db'] },
  { level: 16, en: 'PHARMACY', fr: 'PHARMACIE', it: 'FARMACIA', de: 'APOTHEKE', es: 'FARMACIA', pics: ['1f48a', '1f3ea'] },
  { level: 16, en: 'FARM', fr: 'FERME', it: 'FATTORIA', de: 'BAUERNHOF', es: 'GRANJA', pics: ['1f404', '1f69c'] },

  { level: 17, en: 'STARFISH', fr: 'ÉTOILE DE MER', it: 'STELLA MARINA', de: 'SEESTERN', es: 'ESTRELLA DE MAR', pics: ['starfish'] },
  { level: 17, en: 'BEEHIVE', fr: 'RUCHE', it: 'ALVEARE', de: 'BIENENSTOCK', es: 'COLMENA', pics: ['1f41d', '1f3e0'] },
  { level: 17, en: 'RAINCOAT', fr: 'IMPERMÉABLE', it: 'IMPERMEABILE', de: 'REGENJACKE', es: 'IMPERMEABLE', pics: ['1f327', '1f9e5'] },
  { level: 17, en: 'DOORBELL', fr: 'SONNETTE', it: 'CAMPANELLO', de: 'TÜRKLINGEL', es: 'TIMBRE', pics: ['1f6aa', '1f514'] },
  { level: 17, en: 'IDEA', fr: 'IDÉE', de: 'IDEE', pics: ['1f4a1', '1f9e0'] },

  { level: 18, en: 'BIRTHDAY', fr: 'ANNIVERSAIRE', it: 'COMPLEANNO', de: 'GEBURTSTAG', es: 'CUMPLEAÑOS', pics: ['1f382', '1f388'] },
  { level: 18, en: 'WEDDING', fr: 'MARIAGE', it: 'MATRIMONIO', de: 'HOCHZEIT', es: 'BODA', pics: ['1f48d', '1f470'] },
  { level: 18, en: 'MAGICIAN', fr: 'MAGICIEN', it: 'MAGO', de: 'ZAUBERER', es: 'MAGO', pics: ['1f3a9', '1f407'] },
  { level: 18, en: 'EASTER', fr: 'PÂQUES', it: 'PASQUA', de: 'OSTERN', es: 'PASCUA', pics: ['1f430', '1f95a'] },
  { level: 18, en: 'NIGHT', fr: 'NUIT', it: 'NOTTE', de: 'NACHT', es: 'NOCHE', pics: ['night-over-houses'] },

  { level: 19, en: 'WEREWOLF', fr: 'LOUP-GAROU', it: 'LUPO MANNARO', de: 'WERWOLF', es: 'HOMBRE LOBO', pics: ['1f315', '1f43a'] },
  { level: 19, en: 'AUSTRALIA', fr: 'AUSTRALIE', de: 'AUSTRALIEN', pics: ['1f998', '1f428'] },
  { level: 19, en: 'MEXICO', fr: 'MEXIQUE', it: 'MESSICO', de: 'MEXIKO', es: 'MÉXICO', pics: ['1f32e', '1f335'] },
  { level: 19, en: 'JAPAN', fr: 'JAPON', it: 'GIAPPONE', es: 'JAPÓN', pics: ['1f363', '1f5fb'] },
  { level: 19, en: 'MUSEUM', fr: 'MUSÉE', it: 'MUSEO', es: 'MUSEO', pics: ['1f5bc', '1f3fa', '1f995'] },

  { level: 20, en: 'FRANCE', it: 'FRANCIA', de: 'FRANKREICH', es: 'FRANCIA', pics: ['1f956', 'eiffel-tower', '1f1eb-1f1f7'] },
  { level: 20, en: 'PEGASUS', fr: 'PÉGASE', it: 'PEGASO', es: 'PEGASO', pics: ['1f40e', '1fabd'] },
  { level: 20, en: 'GERMANY', fr: 'ALLEMAGNE', it: 'GERMANIA', de: 'DEUTSCHLAND', es: 'ALEMANIA', pics: ['1f37a', '1f968', '1f1e9-1f1ea'] },
  { level: 20, en: 'CANADA', de: 'KANADA', es: 'CANADÁ', pics: ['1f341', '1f3d2', '1f1e8-1f1e6'] },
  { level: 20, en: 'PHOENIX', fr: 'PHÉNIX', it: 'FENICE', de: 'PHÖNIX', es: 'FÉNIX', pics: ['1f525', '1f426'] },
];
