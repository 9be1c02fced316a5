/**
 * The sign-in, sign-up and registration screens, fetched as one chunk: they share their forms
 * and blocs, and modules two chunks share would load with the first screen instead.
 */
export { LoginUI } from '../account/LoginUI';
export { RegisterUI } from '../account/RegisterUI';
export { SignupUI } from '../account/SignupUI';
