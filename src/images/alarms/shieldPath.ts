/** The outline every alarm picture is drawn in: a shield on a 48-unit canvas. */
export const SHIELD = 'M24 4 L40 10 V22 C40 32.5 33.2 40.6 24 44 C14.8 40.6 8 32.5 8 22 V10 Z';
