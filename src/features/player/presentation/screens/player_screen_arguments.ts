/** Given by the player bar; the route only looks at whether there is one (it then slides up). */
export class PlayerScreenArguments {
  constructor(readonly fromPlayerBar = true) {}
}
