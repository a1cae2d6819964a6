/*
 * Runs one shared contract against a store given a temporary root and one left to make its own.
 */
import { describe } from 'vitest';
import { fileStoreContract } from './fileStoreContract';
import { makeTempFolder, NodeFileStore } from './NodeFileStore';

describe('NodeFileStore', () => {
  fileStoreContract(async () => new NodeFileStore(await makeTempFolder('fenwa-fs-')));
});

describe('NodeFileStore without a root', () => {
  fileStoreContract(() => Promise.resolve(new NodeFileStore()));
});
