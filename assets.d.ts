// Font files the bundler hands over as assets.
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
