import { PortadaBlocks } from './portada.model';

/** Blocks made ready for the next front page, in the language they were read in. */
let early: { sufix: string; blocks: Promise<PortadaBlocks> } | undefined;

/** Keeps the blocks made ready ahead of the page (`readPortadaEarly`), in place of any others. */
export function keepPortadaEarly(sufix: string, blocks: Promise<PortadaBlocks>): void {
  early = { sufix, blocks };
}

/** The blocks made ready, once, when they are in the language asked for. */
export function takePortadaEarly(sufix: string): Promise<PortadaBlocks> | undefined {
  const taken = early?.sufix === sufix ? early.blocks : undefined;
  early = undefined;
  return taken;
}
