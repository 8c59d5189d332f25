// On Android the claim ships in the one bundle: its host is bound from the start.
export { AnonAssetClaimHost as AnonAssetClaimGate } from './AnonAssetClaimHost';
