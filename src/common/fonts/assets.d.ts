// Font files resolve to an asset module through the bundler.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
