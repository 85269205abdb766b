/*
 * Keeps the endpoint list and a wrapper that forwards to the network client, which itself imports
 * this list. Each side uses the other only inside a function body, so the circular import resolves
 * whichever module loads first.
 */
import { client } from './client'

export const endpoints = ['/a']
export const calls = () => client()
