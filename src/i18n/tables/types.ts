/** A nested table of UI texts: namespaces, optional groups, then texts at the leaves. */
export interface StringTable {
  [name: string]: string | StringTable;
}
