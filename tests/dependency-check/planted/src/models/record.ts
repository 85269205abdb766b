// Planted: a record that reaches the transport and a widget.
import { client } from '../network/client'
import { badge } from '../widgets/badge'

export const record = () => [client, badge]
