// The part of the qrcode package the devserver's answer sheets use (the package ships no types).
declare module 'qrcode' {
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): { modules: { size: number; get: (row: number, col: number) => number | boolean } };
}
