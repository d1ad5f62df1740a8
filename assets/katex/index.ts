// The three KaTeX texts the math page inlines; the files beside this one are generated.
export { KATEX_CSS } from './katexCss';
export { KATEX_JS } from './katexJs';
export { KATEX_AUTO_RENDER_JS } from './katexAutoRenderJs';
