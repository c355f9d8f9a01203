// A video of tools/video on a page: the video object, played after a delay, and its captions as
// the page's own texts, each shown and hidden by the page's timed effects in step with the video.
import { description } from '../../video/videos.ts';
import type { PageObject } from './xml.ts';

export interface VideoPlacement {
  /** Position string of the video object: x|y|width|height inside the pages container. */
  at: [number, number, number, number];
  /** Where the caption lines show: x, y and a text style's width, size and alignment. */
  caption: {
    x: number;
    y: number;
    width: number;
    size: number;
    colour: string;
    align: 'left' | 'center';
  };
  /** Delay of the video's start after the page's effects begin, in ms. */
  delay: number;
}

export function videoObjects(name: string, p: VideoPlacement): PageObject[] {
  const d = description(name);
  const [x, y, w, h] = p.at;
  const video: PageObject = {
    parametri: `${x}|${y}|${w}|${h}`,
    // file|x|y|width|height|volume|duration|controls: no sound track, no controls
    media: `${d.name}.mp4|0|0|${w}|${h}|1|${d.duration}|`,
    effetti: `p#${p.delay}`,
  };
  const c = p.caption;
  const captions = d.captions.map((line, i): PageObject => {
    const show = `v#${p.delay + line.from}`;
    // the last line stays when the video has ended
    const hide = i < d.captions.length - 1 ? `|-v#${p.delay + line.to}` : '';
    return {
      parametri: `${c.x}|${c.y}`,
      parametri_testo: `0|0|${c.width}|false|false|${c.colour}|${c.size}|${c.align}|Helvetica`,
      effetti: show + hide,
      testo: line.text,
    };
  });
  return [video, ...captions];
}
