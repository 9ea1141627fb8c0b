/**
 * The stand-in's RSA key pair (1024 bits, test only). The app's default service public key is its public half;
 * the private half never leaves devserver/.
 */
export const TEST_RSA_PRIVATE_KEY_PEM = `-----BEGIN RSA PRIVATE KEY-----
MIICWwIBAAKBgQC6cYR7QWetMoo14kJxt+13PqmVWts9jUMJ9ePfloi4Q9K+pD7W
GUPf6M4iu9ZlsaSRiYRb3f3XZeL6MXPLr9qcR+u6pIgVsjeFjt/aVpXhSy8G0Stp
5SlmzjhbMqRjbbvgcvnfIfVCbgMxx5OBYPtlIq2Ch8/zrsP+67qKAWVHdwIDAQAB
AoGAPzfqohiFXRb8AlVcDk89d+eJfRk3qeFST/hOciwK4+Arf3UV0WbzuuKnsuNa
SVU45hhpBvV48yabFhbamsBgMXV9oHFmpYLy2E3NH+8rX7gQzmOLH6CEv97jrmr/
pZAVfOtu93H3lYNdIZ8ezL8D6+jRtuXjt6N6eVBIFUdHqrECQQDhkaX1EhUaMrhU
+RBaIMzXQMcTjQIxJIbmxz3pMgHNvh/mGEObVZHOPdMlkZhwutM495mCl9KTg03I
+XyydDdrAkEA05ic3UaBgjIPsJacr4izLvcXWN6U6YmDQ3JX8ILBqOVLfs4VE0ur
D3xSHn0tO1sOOr9WQjkCoizMkWZ2fo4PJQJAb4bGyiPVoS1grEq0xgsfnHHfvA/k
/I010dbDCpB6CdKuDOMEUkH9pD43LoUNHPeSRcFN+h68s8ig5fRMriL93wJAMIlM
SjGXGX9UPASAUn9/4qEJOPhtnhhOBNWguGm19IEMTT0GdpOf3IB+8cFy86+SVwV2
yt/666ptDlk7ixIZBQJAaN9ydsG7I8xM4sq1bLY08oXMrbkW4axX0NHmeSF9qMMF
Rf23uzqo91ACYrrM+f4saMGYhZvDNRbkjxOzp0+TdQ==
-----END RSA PRIVATE KEY-----
`;
