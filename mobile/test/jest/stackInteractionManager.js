// React Native 0.88 has removed InteractionManager, and on the phones the stack navigator
// leaves it alone (it reads it only below 0.82). Jest's mocked platform reports an older version,
// so the stack would reach for it (and meet the removal's error); this gives the stack what a
// phone build gives it: nothing.
module.exports = { InteractionManager: undefined };
