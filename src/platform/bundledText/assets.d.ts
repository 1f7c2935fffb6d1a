// Text files ship as bundler assets (see metro.config.js) and resolve to an asset module.
declare module '*.txt' {
  const asset: number;
  export default asset;
}
