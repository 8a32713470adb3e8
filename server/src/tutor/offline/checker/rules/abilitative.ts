import { swap, type Rule } from './pass.js';
import { abilitativeReading } from '../../../../language/index.js';

/** The ability prefix the root takes: makapag- for mag- roots (makapag-aral), maka- for -um- roots (makakain). */
export const abilitative: Rule = (view) => (i) => {
  const reading = abilitativeReading(view.at(i));
  if (!reading?.right) return undefined;
  const why =
    reading.affix === 'maka'
      ? `${reading.root} takes mag-, so its ability form takes makapag-, not maka-.`
      : `${reading.root} takes -um-, so its ability form takes maka-, not makapag-.`;
  return swap(view, i, reading.right, why);
};
