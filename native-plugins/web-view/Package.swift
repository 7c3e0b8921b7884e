// swift-tools-version: 5.9
import PackageDescription

// The web-view plugin; `cap sync` lists this package in ios/App/CapApp-SPM/Package.swift.
let package = Package(
    name: "CorrivantWebView",
    platforms: [.iOS(.v15)],
    products: [
        .library(name: "CorrivantWebView", targets: ["EmbeddedWebViewPlugin"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0")
    ],
    targets: [
        .target(
            name: "EmbeddedWebViewPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm")
            ],
            path: "ios/Sources/EmbeddedWebViewPlugin")
    ]
)
