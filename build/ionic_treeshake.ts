// Ionic's component modules only define their element when asked; without a sideEffects field in
// its package they would all be kept, used or not.
export const ionicTreeshake = {
  moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[\w-]+\.js$/.test(id),
};
