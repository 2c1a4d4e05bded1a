/** The home screen's verse, in English: also its key in every text table. */
export const VERSE = '“How is it that each of us hears them in our own native language?” — Acts 2:8';
