// Stub of React Native 0.86's DefaultNewArchitectureEntryPoint: the flag MainActivity imports.
package com.facebook.react.defaults

public object DefaultNewArchitectureEntryPoint {
  @JvmStatic
  public val fabricEnabled: Boolean
    get() = throw RuntimeException("Stub!")
}
