/**
 * The distribution-channel alias the ad bridge answers; empty until the splash asks for it.
 * Readers take the value current at the time of the read.
 */
export let channelAlias = '';

export function setChannelAlias(alias: string): void {
  channelAlias = alias;
}
