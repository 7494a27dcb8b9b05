// The part of jsdom the build uses to match the first screen's styles against its markup.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html: string);
    readonly window: Window & typeof globalThis;
  }
}
