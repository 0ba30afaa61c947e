// Under Node (tests, scripts) there is no phone either.
export { plataformaPush } from './plataformaPush.web';
