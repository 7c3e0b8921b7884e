// The two calls of the plist package the tools use.
declare module 'plist' {
  export function parse(xml: string): unknown;
  export function build(value: unknown, options?: { indent?: string; pretty?: boolean }): string;
  const plist: { parse: typeof parse; build: typeof build };
  export default plist;
}
