// Packages without types of their own.

// side effects only: mouse events stand in for touches
declare module '@vant/touch-emulator'
