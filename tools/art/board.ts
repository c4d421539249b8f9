// The board family: both backgrounds, the logos, the board's scenery sprites and the help pictures.
import { DROP_SHADOW, drawImage, drawJpeg, drawSheet, type Generator } from './common';
import { boardBody } from './board-game';
import { MENU_DEFS, menuBody } from './board-menu';
import { logoBody, logoMenuBody, studioBody, vsManBody, vsPcBody } from './board-logo';
import { helpBody } from './board-help';
import { bridgeFrame, cageBack, cageFront, mazeFrame, wellSvg } from './board-props';

const JPEG_QUALITY = 85;

export const generate: Generator = async () => {
  const out: Record<string, Buffer> = {};
  out.bg_game = await drawJpeg('bg_game', boardBody(), '', JPEG_QUALITY);
  out.bg_menu = await drawJpeg('bg_menu', menuBody(), MENU_DEFS, JPEG_QUALITY);
  out.logo_game = await drawImage('logo_game', logoBody());
  out.logo_menu = await drawImage('logo_menu', logoMenuBody());
  out.logo_vesk = await drawImage('logo_vesk', studioBody());
  out.vs_man_panel = await drawImage('vs_man_panel', vsManBody(), DROP_SHADOW);
  out.vs_pc_panel = await drawImage('vs_pc_panel', vsPcBody(), DROP_SHADOW);
  for (let i = 1; i <= 8; i++) out[`square_help${i}`] = await drawImage(`square_help${i}`, helpBody(i));
  out.well = await drawImage('well', wellSvg());
  out.cage_back = await drawImage('cage_back', cageBack());
  out.cage_front = await drawImage('cage_front', cageFront());
  out.bridge = await drawSheet('bridge', bridgeFrame);
  out.maze = await drawSheet('maze', mazeFrame);
  return out;
};
