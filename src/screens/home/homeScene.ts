/** The flat colours in which a month's picture runs out at its top and at its foot. */
export type SceneEdges = { sky: string; ground: string };

// The month pictures (drawings/assets/images) are 375 × 150 points, with a sky
// of one colour along their top row and ground of one colour along their foot;
// the home screen fills the room around the whole picture with these.
export const SCENE_ASPECT_RATIO = 375 / 150;

const EDGES = new Map<number, SceneEdges>([
  [require('../../assets/images/top_jan.png'), { sky: '#C7DCEF', ground: '#DCE4EE' }],
  [require('../../assets/images/top_feb.png'), { sky: '#D6E4F1', ground: '#D6DCE3' }],
  [require('../../assets/images/top_mar.png'), { sky: '#F6D6E1', ground: '#B5D68C' }],
  [require('../../assets/images/top_apr.png'), { sky: '#FADFE8', ground: '#9CCF7E' }],
  [require('../../assets/images/top_may.png'), { sky: '#CFEAFF', ground: '#86C56A' }],
  [require('../../assets/images/top_jun.png'), { sky: '#B7C7D7', ground: '#6FB07F' }],
  [require('../../assets/images/top_jul.png'), { sky: '#8FCFFD', ground: '#5BAE5E' }],
  [require('../../assets/images/top_aug.png'), { sky: '#71C3FF', ground: '#D9BE78' }],
  [require('../../assets/images/top_sep.png'), { sky: '#BCD8EE', ground: '#C9A860' }],
  [require('../../assets/images/top_oct.png'), { sky: '#EFD1AF', ground: '#C98346' }],
  [require('../../assets/images/top_nov.png'), { sky: '#E8C7A8', ground: '#A8773F' }],
  [require('../../assets/images/top_dec.png'), { sky: '#CFDBEB', ground: '#DCE4EE' }],
]);

const PLAIN: SceneEdges = { sky: '#FFFFFF', ground: '#FFFFFF' };

export function sceneEdges(image: number): SceneEdges {
  return EDGES.get(image) ?? PLAIN;
}
