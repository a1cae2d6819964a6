// The web faces' data that the build makes from the font packages (scripts/buildPlugins.ts).
declare module 'virtual:web-faces/*' {
  const faces: import('./FontFaces').WebFaces;
  export default faces;
}
