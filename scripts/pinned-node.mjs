// Runs after `npm install` and `npm ci`: the project's tools must find the pinned Node in node_modules.
import { readFileSync } from 'node:fs';

const want = JSON.parse(readFileSync('package.json', 'utf8')).devDependencies.node;
const major = (v) => Number(String(v).split('.')[0]);
// npm names the Node it runs on in its user agent ("npm/11.19.1 node/v20.20.2 linux x64 ...").
const npmNode = /\bnode\/v(\d[\w.-]*)/.exec(process.env.npm_config_user_agent ?? '')?.[1];

if (process.versions.node !== want) {
  console.error(
    `m7r: the pinned Node ${want} is not set up in node_modules; this ran on Node ${process.versions.node}. ` +
      "Its install script did not run: see `npm install-scripts ls` (package.json's allowScripts approves it), then `npm ci`.",
  );
  process.exit(1);
}
if (npmNode !== undefined && major(npmNode) < major(want)) {
  console.log(
    `m7r: npm runs on this machine's Node ${npmNode}, the project's tools on Node ${want} from node_modules. ` +
      `The "Unsupported engine" warnings above are about Node ${npmNode} and do not apply to the tools.`,
  );
}
