/** One console line per event, opening with the component's bracketed tag ("[ELM327:Classic]"). */
export type Log = (text: string) => void;

export function createLog(tag: string, sink: (line: string) => void = (line) => console.log(line)): Log {
  return (text) => sink(`${tag} ${text}`);
}
