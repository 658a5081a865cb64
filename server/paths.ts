/** What the bundler names its output: "index-Dn4ZeCjn.js", "index.esm-B0pNL6Gw.js". */
export const hashedName = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
