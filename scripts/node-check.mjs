// Before an install: one line when npm runs on a Node older than the project's tools need,
// in place of npm's warning for each tool (.npmrc lowers npm's log to errors). The npm
// scripts run on the Node 24 of the `node` devDependency whatever the machine's Node is.
const agent = /\bnode\/v(\d+)\.(\d+)/.exec(process.env.npm_config_user_agent ?? '');
const [major, minor] = agent ? [Number(agent[1]), Number(agent[2])] : process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 22)) {
  console.log(
    `npm runs on Node ${major}.${minor} here: the tools need Node 24 (.nvmrc), which this install brings as the \`node\` devDependency for the npm scripts; their engine warnings are not shown.`,
  );
}
