// Text files (and wasm) of the build that get a Brotli and a gzip copy beside them, which the server
// then sends as they are.
export const compressibleFile = /\.(html|js|mjs|css|svg|json|webmanifest|txt|map|wasm)$/;
