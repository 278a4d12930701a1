// The drawing library is loaded as its single-file build, because its 3-D
// extension's single-file build requires exactly that module: both then share
// one instance, and the extension registers its chart kinds into it. The 3-D
// extension ships no type declarations; it is imported for that effect only.
declare module 'echarts/dist/echarts' {
  const echarts: typeof import('echarts');
  export default echarts;
}

declare module 'echarts-gl/dist/echarts-gl';
