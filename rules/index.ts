// The one entry of the rules library. Families are listed in the order of their subsystems; where
// two families export one name, the first family's is offered.
export * from './otp';
