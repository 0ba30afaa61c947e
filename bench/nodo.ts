// Lets a benchmark load the app's own data modules under Node, as the data tests do: where a
// module has a Node variant (`x.node.ts`: session storage, settings), that one is loaded.
//   npx tsx --import ./bench/nodo.ts bench/<script>.ts
import { register } from 'node:module';

register('./nodo-resolver.mjs', import.meta.url);
