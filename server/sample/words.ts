/*
 * Word lists for sample films, with no logic of their own. In the title lists the four places are
 * Spanish, Basque, English and French, and heads and tails must be joined in the order of each
 * language: 'La casa' with 'de arena' is 'La casa de arena' but 'hondarrezko etxea' in Basque. The
 * other translated lists hold Tri values, whose three languages must stay in step. Names and
 * cities are plain text with a single spelling.
 */
import { Tri, tri } from './text';

/** Title heads: Spanish, Basque, English and French forms. */
export const TITLE_NOUNS: [string, string, string, string][] = [
  ['La casa', 'etxea', 'The House', 'La maison'],
  ['El silencio', 'isiltasuna', 'The Silence', 'Le silence'],
  ['Las hijas', 'alabak', 'The Daughters', 'Les filles'],
  ['El invierno', 'negua', 'The Winter', "L'hiver"],
  ['La frontera', 'muga', 'The Border', 'La frontière'],
  ['Los nadadores', 'igerilariak', 'The Swimmers', 'Les nageurs'],
  ['La herida', 'zauria', 'The Wound', 'La blessure'],
  ['El regreso', 'itzulera', 'The Return', 'Le retour'],
  ['Las cartas', 'gutunak', 'The Letters', 'Les lettres'],
  ['El faro', 'itsasargia', 'The Lighthouse', 'Le phare'],
  ['La canción', 'abestia', 'The Song', 'La chanson'],
  ['El jardín', 'lorategia', 'The Garden', 'Le jardin'],
  ['Los años', 'urteak', 'The Years', 'Les années'],
  ['La promesa', 'promesa', 'The Promise', 'La promesse'],
  ['El último verano', 'azken uda', 'The Last Summer', 'Le dernier été'],
  ['La isla', 'uhartea', 'The Island', "L'île"],
  ['El hermano', 'anaia', 'The Brother', 'Le frère'],
  ['La noche', 'gaua', 'The Night', 'La nuit'],
  ['Los pájaros', 'txoriak', 'The Birds', 'Les oiseaux'],
  ['La memoria', 'oroimena', 'The Memory', 'La mémoire'],
  ['El viaje', 'bidaia', 'The Journey', 'Le voyage'],
  ['La orilla', 'ertza', 'The Shore', 'La rive'],
  ['Los fantasmas', 'mamuak', 'The Ghosts', 'Les fantômes'],
  ['La piel', 'azala', 'The Skin', 'La peau'],
  ['El puente', 'zubia', 'The Bridge', 'Le pont'],
];

/** Title complements: Spanish after the head, Basque before it, English and French after. */
export const TITLE_TAILS: [string, string, string, string][] = [
  ['del norte', 'iparraldeko', 'of the North', 'du nord'],
  ['de arena', 'hondarrezko', 'of Sand', 'de sable'],
  ['en la niebla', 'lainopeko', 'in the Fog', 'dans la brume'],
  ['de medianoche', 'gauerdiko', 'at Midnight', 'de minuit'],
  ['del río', 'ibaiko', 'of the River', 'de la rivière'],
  ['de cristal', 'kristalezko', 'of Glass', 'de verre'],
  ['del puerto', 'portuko', 'of the Harbour', 'du port'],
  ['de mi madre', 'nire amaren', 'of My Mother', 'de ma mère'],
  ['sin nombre', 'izenik gabeko', 'Without a Name', 'sans nom'],
  ['de ceniza', 'errautsezko', 'of Ash', 'de cendre'],
];

/**
 * Pairs a country's name in three languages with one language for titles. There are five values
 * against the four title forms above, so 'other' has no column and needs a case of its own
 * wherever it is read.
 */
export interface Country {
  name: Tri;
  /** Language of the original title. */
  lang: 'es' | 'eu' | 'en' | 'fr' | 'other';
}

/**
 * Each country has one language only: Belgium counts as French, and Spain as Spanish, with the
 * Basque Country listed apart under 'eu'. The seven marked 'other' are those whose languages have
 * no form in the title lists, such as Portugal and Italy.
 */
export const COUNTRIES: Country[] = [
  { name: tri('España', 'Espainia', 'Spain'), lang: 'es' },
  { name: tri('Francia', 'Frantzia', 'France'), lang: 'fr' },
  { name: tri('Argentina', 'Argentina', 'Argentina'), lang: 'es' },
  { name: tri('México', 'Mexiko', 'Mexico'), lang: 'es' },
  { name: tri('Japón', 'Japonia', 'Japan'), lang: 'other' },
  { name: tri('Corea del Sur', 'Hego Korea', 'South Korea'), lang: 'other' },
  { name: tri('Reino Unido', 'Erresuma Batua', 'United Kingdom'), lang: 'en' },
  { name: tri('Estados Unidos', 'Estatu Batuak', 'United States'), lang: 'en' },
  { name: tri('Irán', 'Iran', 'Iran'), lang: 'other' },
  { name: tri('Portugal', 'Portugal', 'Portugal'), lang: 'other' },
  { name: tri('Chile', 'Txile', 'Chile'), lang: 'es' },
  { name: tri('Colombia', 'Kolonbia', 'Colombia'), lang: 'es' },
  { name: tri('Italia', 'Italia', 'Italy'), lang: 'other' },
  { name: tri('Alemania', 'Alemania', 'Germany'), lang: 'other' },
  { name: tri('Bélgica', 'Belgika', 'Belgium'), lang: 'fr' },
  { name: tri('Dinamarca', 'Danimarka', 'Denmark'), lang: 'other' },
  { name: tri('País Vasco', 'Euskal Herria', 'Basque Country'), lang: 'eu' },
];

/**
 * Thirty names, which with the 26 surnames below make 780 pairs. slug in text.ts takes accents
 * off, so 'Iñaki' becomes 'inaki', and keeps the hyphen of 'Min-jung'.
 */
export const FIRST_NAMES = [
  'Ane',
  'Iñaki',
  'Lucía',
  'François',
  'Joaquim',
  'Hiroshi',
  'Min-jung',
  'Sofía',
  'Camille',
  'Ramón',
  'Maialen',
  'Begoña',
  'Xabier',
  'Nuria',
  'Agnès',
  'Björn',
  'Leire',
  'Jon',
  'Amaia',
  'Maëlle',
  'Gonçalo',
  'Yasmin',
  'Tomás',
  'Itziar',
  'Océane',
  'Koldo',
  'Marta',
  'Arantxa',
  'Julián',
  'Noémie',
];

/**
 * Not every letter here splits into a base and an accent under NFD. 'Peña' goes through slug as
 * 'pena', while the ø of 'Sørensen' has no decomposition and becomes a hyphen: 's-rensen'.
 * 'François' is also a first name, so a pair can repeat it.
 */
export const LAST_NAMES = [
  'Etxeberria',
  'Zubizarreta',
  'Peña',
  'Leclerc',
  'Gonçalves',
  'Tanaka',
  'Park',
  'Ibáñez',
  'Dubois',
  'Núñez',
  'Arruabarrena',
  'Muñoz',
  'Garaikoetxea',
  'Castaño',
  'Lefèvre',
  'Sørensen',
  'Otxoa',
  'Agirre',
  'Larrañaga',
  'Moreau',
  'Conceição',
  'Rahimi',
  'Salaberria',
  'Ordóñez',
  'François',
  'Urrutia',
];

/**
 * One spelling per city for all languages, such as 'Lisboa' or 'Iruña'. Where a city fills {p},
 * the Basque sentences add their ending straight after it: 'Bilbao' in '{p}ra' gives 'Bilbaora',
 * and in '{p}ko' gives 'Bilbaoko'.
 */
export const CITIES = [
  'Bilbao',
  'Buenos Aires',
  'Lyon',
  'Lisboa',
  'Osaka',
  'Seúl',
  'Madrid',
  'Donostia',
  'Bogotá',
  'Gante',
  'Aarhus',
  'Iruña',
];

/**
 * The blank entry stands for a film without a premiere note. It is a full Tri, so cols still
 * writes three columns with empty text rather than leaving them out.
 */
export const ATR1: Tri[] = [
  tri('Estreno mundial', 'Mundu estreinaldia', 'World premiere'),
  tri('Estreno internacional', 'Nazioarteko estreinaldia', 'International premiere'),
  tri('Estreno europeo', 'Europako estreinaldia', 'European premiere'),
  tri('Estreno en España', 'Espainiako estreinaldia', 'Spanish premiere'),
  tri('', '', ''),
];

/**
 * Two of the five entries are blank, so an even draw leaves the note out two times in five.
 * Dropping the repeated one would make it one in four.
 */
export const ATR2: Tri[] = [
  tri('Fuera de concurso', 'Lehiaketatik kanpo', 'Out of competition'),
  tri('Ópera prima', 'Lehen lana', 'First feature'),
  tri('Película de inauguración', 'Irekiera filma', 'Opening film'),
  tri('', '', ''),
  tri('', '', ''),
];

/**
 * Looked up by key, not by position. No running times are set here: whoever picks a key decides
 * where one length ends and the next begins.
 */
export const METRAJE = {
  largo: tri('Largometraje', 'Film luzea', 'Feature film'),
  medio: tri('Mediometraje', 'Film ertaina', 'Medium-length film'),
  corto: tri('Cortometraje', 'Film laburra', 'Short film'),
};

/** Synopsis sentences; {a} and {b} are people of the story, {p} a place. */
export const SYNOPSIS: Tri[] = [
  tri(
    '{a} vuelve a {p} después de veinte años para vender la casa familiar.',
    '{a} {p}ra itzuliko da hogei urteren ondoren, familiaren etxea saltzeko.',
    '{a} returns to {p} after twenty years to sell the family home.',
  ),
  tri(
    'Allí descubre que {b} nunca se fue y que guarda un secreto que lo cambia todo.',
    'Han jakingo du {b} ez zela inoiz joan eta dena aldatzen duen sekretu bat gordetzen duela.',
    'There they learn that {b} never left, and keeps a secret that changes everything.',
  ),
  tri(
    'Durante un verano abrasador, la relación entre {a} y {b} se pone a prueba.',
    'Uda kiskalgarri batean, {a} eta {b}ren arteko harremana proban jarriko da.',
    'Over a scorching summer, the bond between {a} and {b} is put to the test.',
  ),
  tri(
    'Una mirada íntima y a veces cómica sobre la pérdida, la herencia y el perdón.',
    'Galerari, herentziari eta barkamenari buruzko begirada intimoa, batzuetan komikoa.',
    'An intimate, at times comic look at loss, inheritance and forgiveness.',
  ),
  tri(
    'Rodada en 16 mm en los muelles de {p}, la película mezcla ficción y documental.',
    '{p}ko kaietan 16 mm-an filmatua, fikzioa eta dokumentala nahasten ditu.',
    'Shot on 16 mm on the docks of {p}, the film blends fiction and documentary.',
  ),
  tri(
    'Cuando la fábrica cierra, {a} organiza a sus compañeras para no rendirse.',
    'Lantegia ixten denean, {a}k lankideak antolatuko ditu amore ez emateko.',
    'When the factory closes, {a} rallies her co-workers not to give in.',
  ),
];
