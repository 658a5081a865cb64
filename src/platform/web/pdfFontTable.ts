// Written by scripts/pdf-font-table.ts from the PDF fonts' stylesheets; do not edit.
// Each face: its WOFF file and its code point ranges (see encodeRanges), in order of preference.
export const pdfFontTable: readonly (readonly [file: string, ranges: string])[] = [
  ['noto-sans-cyrillic-ext-400-normal.woff', 'v4-5r,4rk-a,tw,2lo-v,ns0-2n,hda-1'],
  ['noto-sans-cyrillic-400-normal.woff', 'ld,73-2n,40-1,w-1,5ly'],
  ['noto-sans-devanagari-400-normal.woff', '1s0-3j,3ww-15,n0-1,4c,h,1j,yk,pr8-9,4w-v,mjk-9'],
  ['noto-sans-greek-ext-400-normal.woff', '64g-73'],
  ['noto-sans-greek-400-normal.woff', 'og-7,a-5,a-6,8,2-j,l-2k'],
  ['noto-sans-vietnamese-400-normal.woff', '76-1,e-1,o-1,1s-1,1k-1,f-1,9d-1,3-1,5-1,r,6,5fb-2h,ej'],
  [
    'noto-sans-latin-ext-400-normal.woff',
    '74-ca,cd-8,a-5,7-9,f-y,13,4,x,53r-5b,74-4f,6q-d,8e,3k-b,d-j,2u,28d-v,o8w-67',
  ],
  ['noto-sans-latin-400-normal.woff', '0-73,8h,x-1,a1-1,b,k,2,14,4,x,5p3-33,4s,3a,33,2,3j,3,17my,72'],
  [
    'noto-sans-arabic-arabic-400-normal.woff',
    '16o-73,9c-1b,80-u,w-1,7-22,24-s,4kp-2,4-1,1r,2r6,14i7-j3,m8-4,6-3q,ve-r,29s-u,2q-2,1m-3,181w-3,5-q,s-1,3,3,2-9,b-3,5,2,7,5,2,2,2-2,4-1,3,3,2,2,2,2,2-1,3,3-3,5-6,8-3,5-3,5,2-9,b-g,m-2,4-4,6-g,1x-1',
  ],
  [
    'noto-sans-arabic-math-400-normal.woff',
    'le-1,3,2-1,9,2,3,5,c-1,6,3-1,3-1,6,2,c,7,1w-g,i-6,e-o,w,4-1,r-1,4-1,5k2-1,u-4,8,4,3,4,9,7,8,h-1,4-q,s-c,1s-c,h,4-a,r-i,k-1,3-a,c-18,31,2,2-q,s-1h,1t-1,3-t,v-1,3-6h,6q-3,8,9,3-5,q-1w,1y,p,6-s,1h,c-5,48-1,8r,4,4,6,4,9,2,1b,36-2,9f-1r,8w-e7,em-3,y-s,5q,tu,14x7,2,1603-sf,54w-73',
  ],
  [
    'noto-sans-arabic-symbols-400-normal.woff',
    '1-b,d-h,35-w,6e6-3,5-2,32-1r,1s,2,2-5,r,1j-a,d,11-1,3l,17-2,1o-8v,8w-a,w-4f,8w-f3,gw-73,81-1,2o,1q,18,7p-73,6v4-1r,z7d-2,93-26,28-c,g,1c-19,7k-r,29s-u,12sg-j,w-4f,5r4-73,74-4t,6e-p,87-2,8,7,2,2-c,m,1u,5,5,h-c,k-1,5-3,m,2-2,6-4,a-c,p,4-2,4-2,j,d,a,7,p,2-1,3,2-3,6-2,7,n,j,12,d,3,6,2,4,9-3,e,4,5,4-3,7-3,d,2-2,4-1,6,4-4,6,5-1,18-c,h-4r,5d,1s-1b,1j,6,4,3,4,l,5,7-1,3,a-9,d-4,d-a,g-3,7-5,9-73,74-b,g-1j,1s-9,g-13,1c-t,w-b,g-1,1s-b,1n,b,1q,i,2b,n-33,34-c,g-9,f-1j,1r-e,h-a,h-8,g-73',
  ],
  ['noto-sans-hebrew-hebrew-400-normal.woff', 'lj-1,i1-33,58c-4,4e,10i,164x-1e'],
  ['noto-sans-thai-thai-400-normal.woff', 'k7,18,1a,24w-2i,3kb-1,14w'],
  ['noto-sans-lao-lao-400-normal.woff', '2v5-2m,3gr-1,14w'],
  ['noto-sans-khmer-khmer-400-normal.woff', '4n4-3j,gw-v,17w-1,14w'],
  ['noto-sans-myanmar-myanmar-400-normal.woff', '35s-4f,364-1,14w,pya,4y-u,3k-v,lf4-j'],
  ['noto-sans-sinhala-sinhala-400-normal.woff', '1us-1,t9-37,31t,m2-1,14w,1amt-j'],
  ['noto-sans-ethiopic-ethiopic-400-normal.woff', 'lq,2ya-bd,5fk-2m,osh-19,1qlb-6,8-3,5-1,3-e'],
  ['noto-sans-georgian-georgian-400-normal.woff', '13d,26v-2n,2cw-16,19-2,pp,2hy-1b,8h'],
  [
    'noto-sans-georgian-math-400-normal.woff',
    'le-1,3,2-1,9,2,3,5,c-1,6,3-1,3-1,6,2,c,7,1w-g,i-6,e-o,w,4-1,r-1,4-1,5k2-1,u-4,8,4,3,4,9,7,8,h-1,4-q,s-c,1s-c,h,4-a,r-i,k-1,3-a,c-18,31,2,2-q,s-1h,1t-1,3-t,v-1,3-6h,6q-3,8,9,3-5,q-1w,1y,p,6-s,1h,c-5,48-1,8r,4,4,6,4,9,2,1b,36-2,9f-1r,8w-e7,em-3,y-s,5q,tu,14x7,2,1603-sf,54w-73',
  ],
  [
    'noto-sans-georgian-symbols-400-normal.woff',
    '1-b,d-h,35-w,6e6-3,5-2,32-1r,1s,2,2-5,r,1j-a,d,11-1,3l,17-2,1o-8v,8w-a,w-4f,8w-f3,gw-73,81-1,2o,1q,18,7p-73,6v4-1r,z7d-2,93-26,28-c,g,1c-19,7k-r,29s-u,12sg-j,w-4f,5r4-73,74-4t,6e-p,87-2,8,7,2,2-c,m,1u,5,5,h-c,k-1,5-3,m,2-2,6-4,a-c,p,4-2,4-2,j,d,a,7,p,2-1,3,2-3,6-2,7,n,j,12,d,3,6,2,4,9-3,e,4,5,4-3,7-3,d,2-2,4-1,6,4-4,6,5-1,18-c,h-4r,5d,1s-1b,1j,6,4,3,4,l,5,7-1,3,a-9,d-4,d-a,g-3,7-5,9-73,74-b,g-1j,1s-9,g-13,1c-t,w-b,g-1,1s-b,1n,b,1q,i,2b,n-33,34-c,g-9,f-1j,1r-e,h-a,h-8,g-73',
  ],
  ['noto-sans-armenian-armenian-400-normal.woff', 'lk,fc-2n,5b4,k,148,164n-4'],
  ['noto-sans-bengali-bengali-400-normal.woff', '1u9-1,j-1,s-3i,3tc,2,3-1,3,9,9,3,5,3-2,lz-1,4t,103,pwl'],
  ['noto-sans-gurmukhi-gurmukhi-400-normal.woff', '1u9-1,j-1,4d-39,4cr-1,4t,103,2o,pok-9'],
  ['noto-sans-gujarati-gujarati-400-normal.woff', '1u9-1,j-1,7w-3j,498-1,4t,103,pr8-9'],
  [
    'noto-sans-gujarati-math-400-normal.woff',
    'le-1,3,2-1,9,2,3,5,c-1,6,3-1,3-1,6,2,c,7,1w-g,i-6,e-o,w,4-1,r-1,4-1,5k2-1,u-4,8,4,3,4,9,7,8,h-1,4-q,s-c,1s-c,h,4-a,r-i,k-1,3-a,c-18,31,2,2-q,s-1h,1t-1,3-t,v-1,3-6h,6q-3,8,9,3-5,q-1w,1y,p,6-s,1h,c-5,48-1,8r,4,4,6,4,9,2,1b,36-2,9f-1r,8w-e7,em-3,y-s,5q,tu,14x7,2,1603-sf,54w-73',
  ],
  [
    'noto-sans-gujarati-symbols-400-normal.woff',
    '1-b,d-h,35-w,6e6-3,5-2,32-1r,1s,2,2-5,r,1j-a,d,11-1,3l,17-2,1o-8v,8w-a,w-4f,8w-f3,gw-73,81-1,2o,1q,18,7p-73,6v4-1r,z7d-2,93-26,28-c,g,1c-19,7k-r,29s-u,12sg-j,w-4f,5r4-73,74-4t,6e-p,87-2,8,7,2,2-c,m,1u,5,5,h-c,k-1,5-3,m,2-2,6-4,a-c,p,4-2,4-2,j,d,a,7,p,2-1,3,2-3,6-2,7,n,j,12,d,3,6,2,4,9-3,e,4,5,4-3,7-3,d,2-2,4-1,6,4-4,6,5-1,18-c,h-4r,5d,1s-1b,1j,6,4,3,4,l,5,7-1,3,a-9,d-4,d-a,g-3,7-5,9-73,74-b,g-1j,1s-9,g-13,1c-t,w-b,g-1,1s-b,1n,b,1q,i,2b,n-33,34-c,g-9,f-1j,1r-e,h-a,h-8,g-73',
  ],
  ['noto-sans-oriya-oriya-400-normal.woff', '1u9-1,j-1,bh-3a,3ix,o,m2-1,4t,103'],
  ['noto-sans-tamil-tamil-400-normal.woff', '1us-1,f2-3c,422-1,4t,103'],
  ['noto-sans-telugu-telugu-400-normal.woff', '1u9-1,j-1,ik-3j,3bu,o,m2-1,14w'],
  ['noto-sans-kannada-kannada-400-normal.woff', '1u9-1,j-1,m4-37,380,2-1,8,o,2,m0-1,4t,103,pr8-5'],
  ['noto-sans-malayalam-malayalam-400-normal.woff', 'lj,s,17y-1,j-1,po-3j,34q,o,m2-1,4t,103,pr8-2'],
  ['noto-sans-mono-cyrillic-ext-400-normal.woff', 'v4-5r,4rk-a,tw,2lo-v,ns0-2n,hda-1'],
  ['noto-sans-mono-cyrillic-400-normal.woff', 'ld,73-2n,40-1,w-1,5ly'],
  ['noto-sans-mono-greek-ext-400-normal.woff', '64g-73'],
  ['noto-sans-mono-greek-400-normal.woff', 'og-7,a-5,a-6,8,2-j,l-2k'],
  ['noto-sans-mono-vietnamese-400-normal.woff', '76-1,e-1,o-1,1s-1,1k-1,f-1,9d-1,3-1,5-1,r,6,5fb-2h,ej'],
  [
    'noto-sans-mono-latin-ext-400-normal.woff',
    '74-ca,cd-8,a-5,7-9,f-y,13,4,x,53r-5b,74-4f,6q-d,8e,3k-b,d-j,2u,28d-v,o8w-67',
  ],
  ['noto-sans-mono-latin-400-normal.woff', '0-73,8h,x-1,a1-1,b,k,2,14,4,x,5p3-33,4s,3a,33,2,3j,3,17my,72'],
  [
    'noto-sans-symbols-symbols-400-normal.woff',
    '1-b,d-h,35-w,6e6-3,5-2,32-1r,1s,2,2-5,r,1j-a,d,11-1,3l,17-2,1o-8v,8w-a,w-4f,8w-f3,gw-73,81-1,2o,1q,18,7p-73,6v4-1r,z7d-2,93-26,28-c,g,1c-19,7k-r,29s-u,12sg-j,w-4f,5r4-73,74-4t,6e-p,87-2,8,7,2,2-c,m,1u,5,5,h-c,k-1,5-3,m,2-2,6-4,a-c,p,4-2,4-2,j,d,a,7,p,2-1,3,2-3,6-2,7,n,j,12,d,3,6,2,4,9-3,e,4,5,4-3,7-3,d,2-2,4-1,6,4-4,6,5-1,18-c,h-4r,5d,1s-1b,1j,6,4,3,4,l,5,7-1,3,a-9,d-4,d-a,g-3,7-5,9-73,74-b,g-1j,1s-9,g-13,1c-t,w-b,g-1,1s-b,1n,b,1q,i,2b,n-33,34-c,g-9,f-1j,1r-e,h-a,h-8,g-73',
  ],
  ['noto-sans-symbols-2-braille-400-normal.woff', '7wg-73'],
  [
    'noto-sans-symbols-2-math-400-normal.woff',
    'le-1,3,2-1,9,2,3,5,c-1,6,3-1,3-1,6,2,c,7,1w-g,i-6,e-o,w,4-1,r-1,4-1,5k2-1,u-4,8,4,3,4,9,7,8,h-1,4-q,s-c,1s-c,h,4-a,r-i,k-1,3-a,c-18,31,2,2-q,s-1h,1t-1,3-t,v-1,3-6h,6q-3,8,9,3-5,q-1w,1y,p,6-s,1h,c-5,48-1,8r,4,4,6,4,9,2,1b,36-2,9f-1r,8w-e7,em-3,y-s,5q,tu,14x7,2,1603-sf,54w-73',
  ],
  ['noto-sans-symbols-2-mayan-numerals-400-normal.woff', '2k80-j'],
  [
    'noto-sans-symbols-2-symbols-400-normal.woff',
    '1-b,d-h,35-w,6e6-3,5-2,32-1r,1s,2,2-5,r,1j-a,d,11-1,3l,17-2,1o-8v,8w-a,w-4f,8w-f3,gw-73,81-1,2o,1q,18,7p-73,6v4-1r,z7d-2,93-26,28-c,g,1c-19,7k-r,29s-u,12sg-j,w-4f,5r4-73,74-4t,6e-p,87-2,8,7,2,2-c,m,1u,5,5,h-c,k-1,5-3,m,2-2,6-4,a-c,p,4-2,4-2,j,d,a,7,p,2-1,3,2-3,6-2,7,n,j,12,d,3,6,2,4,9-3,e,4,5,4-3,7-3,d,2-2,4-1,6,4-4,6,5-1,18-c,h-4r,5d,1s-1b,1j,6,4,3,4,l,5,7-1,3,a-9,d-4,d-a,g-3,7-5,9-73,74-b,g-1j,1s-9,g-13,1c-t,w-b,g-1,1s-b,1n,b,1q,i,2b,n-33,34-c,g-9,f-1j,1r-e,h-a,h-8,g-73',
  ],
  ['noto-sans-math-latin-400-normal.woff', '0-73,8h,x-1,a1-1,b,k,2,14,4,x,5p3-33,38,1k,3a,33,2,3j,3,17my,72'],
  ['noto-emoji-0-400-normal.woff', '2qcm-p'],
  ['noto-emoji-1-400-normal.woff', '6bx,177,3r,16js,1ce1,3o,1h,1e-1,ja,gwqh-1,3,2,5,2,5-1,4,8'],
  [
    'noto-emoji-2-400-normal.woff',
    'z,7,6-9,3d,5,673,1b,d,4a,1r,n,2j-5,l-1,fa,q-6,f-2,5m,6g-1,c,a,1n-3,m,h-1,4,4,4-1,a,8,2,6-b,o,3,2-1,3,j,3-1,n,6-1,5,7,3-1,10,6,1d,f,2,7,4,i-1,k,5,2,5-2,4,d,1d-2,c,f,f,ad-1,cx-2,m-1,1m,yj,d,gq,2,146u,1c2p-1,e-1,g,3-9,34-1,p,l,3-8,u-1,5c,46,f-1,7,17,2i,2g-3,6-1,d-1,5-1,8,y,n-4,e-7,l,3-c,n-e,q,5,2e,1w,7,58,2-4,6,4-5,7,4-3,e-1,7,5,78-b,g,7x-1,5g-1,g,44-2,1m',
  ],
  [
    'noto-emoji-3-400-normal.woff',
    '6bx,lp-1,e,5k-3,eq,c,3o,2,2-1,3,n-1,v,2,2,1b,7,6,3,16gt,1cdv,v,35-1,n,k,1d,9,3,2f-h,1f,5-1,3-2,l,2,2,b,3-5,8-v,x-l,z,9-c,e-1,g-3,6-2,10-n,v-1,7,h,3-3,r,3,9-1,h-2,f-2,b-2,5,i,53,2,h,2,2,a,2-2,5,e-1,g,i3-4,1g,b,14-4,8-2,4-6,9-8,3e-3,8-2,d,8-1,3-2,5,3-7,9-5,8-4',
  ],
  [
    'noto-emoji-4-400-normal.woff',
    '7kv,2m-1,1i,5,16hj,1bsl,5n,j5-4,6-5,7-4,9-1,3-2,5-1,5-2,4-2,4-9,c-4,6-3,8-1,3-1,7-4,15-1,3q,2s,l-6,1g,26,j-1,1c,8r,2,3,g3,2,4,2-8,4g-2,e-1,3f-1,g-1,3-2,4-3,d-1,3-1,a,8,1i',
  ],
  [
    'noto-emoji-5-400-normal.woff',
    '7mb,2e-1,8-1,3-1,6,3,b,16h3,1cdu,2,3-1,3,7,40-2,a,z-1,8,2-4,8-7,9-5,7-1,49,a,14,41-2,4v-5,3q-y,10-4,e,v,4-1,8-2,5-3,7,2-1,8-3,5,2-1,jm-1,1d,6,3t',
  ],
  ['noto-emoji-6-400-normal.woff', '6bx,16w,16nu,1cf2-3,9,7,7-1n,1q,bs,jj,2,9j-2,e-v,26,c,m-b,7k-c'],
  [
    'noto-emoji-7-400-normal.woff',
    '6bx,16b-1,3-1,h,4,3t,z-1,4,14,1k,s,rb,1h,15mn,1cdt,4-1,4,2-5,7-g,j-8,d-4,6-5,7-6,46,2,6-2,p,b-1r,40,n,7,3b,11,15,4-1,5t-2,40,h4,1s-1a,1m,5y,o,8-f,t-2,q',
  ],
  [
    'noto-emoji-8-400-normal.woff',
    '6bx,183,2,2b-1,2q,2,f,2k,1p,16cu,1cfj,1h,9,8-1,f,h,4,q-2,5,3-2,x,2,e-4,1h,1i-3,5-d,h,5-2,5-1,5,4,2,16-1,30,5,20-1,6,5n-2,6,2-1,1f,i,h,h-2,c,c,gh,9,a-1,4-6,8-2,1n,1k-4,9-1,4-1,g-3,5-e,4f,i,1t-2,5,13',
  ],
  [
    'noto-emoji-9-400-normal.woff',
    '6bx,av-1,vj,q,3,p-1,18,1o,z,1y-3,u,1n-1,rx,15mn,1cej-5,h,2m-1,36-4,1x-g,z-2,m-2,4-3,8,6-1,8-c,f,2-2,4-3,7,3a,26,t,5-1,f,1r,t-1w,20-2,4,3,jh-p,r-8,b-1,1q-6,8-2,14,k-3,7,3-1,i,g-1,45-4,23-2,6,q-6,8-2,7-b',
  ],
  ['noto-emoji-10-400-normal.woff', '2rbt,qa-2,1t,h,e'],
];
