// A file Metro bundles as an asset: its import is the asset's module number.
declare module '*.catalogue' {
  const asset: number;
  export default asset;
}
